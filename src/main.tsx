import { main } from "./sorabun/main";

void main();
