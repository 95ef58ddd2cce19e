// The hand-kept lists beside the generator.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Lists } from "./school";

const dataDir = fileURLToPath(new URL("./data/", import.meta.url));

/** Lines of a data file without comments and blank lines; "# ..." after a value is a note. */
export function dataLines(name: string): string[] {
  return readFileSync(dataDir + name, "utf8")
    .split("\n")
    .map((line) => line.replace(/(^|\s)#.*$/, "").trim())
    .filter((line) => line.length > 0);
}

export function loadLists(): Lists {
  return {
    blockedWords: new Set(dataLines("blocked_words.txt")),
    blockedGlosses: dataLines("blocked_glosses.txt").map((p) => new RegExp(`\\b${p}`, "i")),
    excluded: new Set(dataLines("excluded.txt")),
    special: new Map(
      dataLines("special_readings.tsv").map((line) => {
        const [kanji = "", reading = ""] = line.split("\t");
        return [kanji, reading];
      }),
    ),
  };
}
