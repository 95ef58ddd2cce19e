import { findEmulatorTools } from "./emulators";

// The last line of `npm test`: whether the suites that need the emulators ran.
const tools = findEmulatorTools();
console.log(
  "missing" in tools
    ? `CLOUD SUITES SKIPPED (Firestore contract variant, rules suite, cloud-build browser test): ${tools.missing}. See docs/cloud.md to run them.`
    : "Cloud suites ran against the Firestore and Auth emulators.",
);
