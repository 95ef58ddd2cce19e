import { parseQuestionBank } from "./bank_format";

// Loaded only through a dynamic import when the embedded store seeds, so the bank is a chunk of
// its own that cloud builds never fetch.
const files = import.meta.glob<unknown>("/content/{questions,settings}/**/*.json", {
  eager: true,
  import: "default",
});

export const packagedBank = parseQuestionBank(files);
