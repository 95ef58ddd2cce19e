// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  buildFirstViewFonts,
  buildSheets,
  firstViewCharacters,
  firstViewDir,
  gameCharacters,
  outDir,
} from "./fonts";

/** The code points the faces of `sheet` declare for the home page's family in its 400 weight. */
function kiwi400(sheet: string): number[] {
  return [...sheet.matchAll(/@font-face {([^}]*)}/g)]
    .map((m) => m[1] ?? "")
    .filter((face) => face.includes("'Kiwi Maru'") && face.includes("font-weight: 400;"))
    .flatMap((face) => (/unicode-range: ([^;]+);/.exec(face)?.[1] ?? "").split(","))
    .flatMap((part) => {
      const [from = -1, to = from] = part
        .replace("U+", "")
        .split("-")
        .map((h) => Number.parseInt(h, 16));
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    });
}

describe("font style sheets", () => {
  const built = buildSheets();
  const first = kiwi400(built["first_fonts.css"] ?? "");
  const late = kiwi400(built["late_fonts.css"] ?? "");

  it.each(Object.keys(built))(
    "%s is current (run `npm run fonts` after changing texts)",
    (name) => {
      expect(readFileSync(join(outDir, name), "utf8") === built[name]).toBe(true);
    },
  );

  it("has the first views' slices current (run `npm run fonts` after changing their texts)", async () => {
    const fonts = await buildFirstViewFonts();
    expect(readdirSync(firstViewDir).sort()).toEqual(Object.keys(fonts).sort());
    for (const [name, bytes] of Object.entries(fonts)) {
      expect(readFileSync(join(firstViewDir, name)).equals(bytes), name).toBe(true);
    }
  });

  it("draws the first views from the first sheet alone, each character declared once", () => {
    const tutorial = "1ステージ10問時間内に漢字の読みを答えるゲームだよ！";
    const codes = [...tutorial].map((ch) => ch.codePointAt(0) ?? 0);
    expect(codes.filter((code) => !first.includes(code))).toEqual([]);
    const missing = [...firstViewCharacters()].filter((code) => !first.includes(code));
    expect(String.fromCodePoint(...missing)).toBe("");
    expect(late.filter((code) => first.includes(code))).toEqual([]);
  });

  it("covers every character of the questions in the home page's family", () => {
    const covered = new Set([...first, ...late]);
    const bank = JSON.parse(
      readFileSync(join(outDir, "..", "..", "..", "content/questions/el6th/level4.json"), "utf8"),
    ) as Array<{ kanji: string }>;
    const missing = bank
      .flatMap((q) => [...q.kanji])
      .filter((ch) => !covered.has(ch.codePointAt(0) ?? 0));
    expect(missing).toEqual([]);
    expect(gameCharacters().has("漢".codePointAt(0) ?? 0)).toBe(true);
  });
});
