// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildSheets, gameCharacters, outDir } from "./fonts";

describe("font style sheets", () => {
  const built = buildSheets();

  it.each(Object.keys(built))(
    "%s is current (run `npm run fonts` after changing texts)",
    (name) => {
      expect(readFileSync(join(outDir, name), "utf8") === built[name]).toBe(true);
    },
  );

  it("covers every character of the questions in the first-paint family", () => {
    const ranges = [...(built["first_fonts.css"] ?? "").matchAll(/unicode-range: ([^;]+);/g)]
      .flatMap((m) => (m[1] ?? "").split(","))
      .map((part) =>
        part
          .replace("U+", "")
          .split("-")
          .map((h) => Number.parseInt(h, 16)),
      );
    const covered = (code: number) =>
      ranges.some(([from = -1, to = from]) => code >= from && code <= to);
    const bank = JSON.parse(
      readFileSync(join(outDir, "..", "..", "..", "content/questions/el6th/level4.json"), "utf8"),
    ) as Array<{ kanji: string }>;
    const missing = bank
      .flatMap((q) => [...q.kanji])
      .filter((ch) => !covered(ch.codePointAt(0) ?? 0));
    expect(missing).toEqual([]);
    expect(gameCharacters().has("漢".codePointAt(0) ?? 0)).toBe(true);
  });
});
