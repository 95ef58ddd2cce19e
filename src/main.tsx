// The page's script: starts the entry point in src/app.
import { main } from "./app/main";

void main();
