// The operator settings of the packaged bank, apart from its questions, so the start-up can store
// what the home view reads without fetching them.
const files = import.meta.glob<Record<string, unknown>>("/content/settings/*.json", {
  eager: true,
  import: "default",
});

export const packagedSettings: Record<string, Record<string, unknown>> = Object.fromEntries(
  Object.entries(files).map(([file, fields]) => [
    file.slice(file.lastIndexOf("/") + 1, -".json".length),
    fields,
  ]),
);
