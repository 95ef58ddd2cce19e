// The page's script: starts the entry point in src/app, after the early requests.
import "./app/first_requests";
import { main } from "./app/main";

void main();
