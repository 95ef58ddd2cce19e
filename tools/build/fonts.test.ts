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
  lateSheets,
  outDir,
} from "./fonts";

/** The code points the faces of `sheet` declare for one family in one weight, by face key. */
function declared(sheet: string): Map<string, number[]> {
  const faces = new Map<string, number[]>();
  for (const m of sheet.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = m[1] ?? "";
    const family = /font-family: '([^']+)'/.exec(body)?.[1];
    const weight = /font-weight: (\d+)/.exec(body)?.[1];
    const key = `${family} ${weight}`;
    faces.set(key, [...(faces.get(key) ?? []), ...codes(body)]);
  }
  return faces;
}

function codes(face: string): number[] {
  return (/unicode-range:\s*([^;]+);/.exec(face)?.[1] ?? "").split(",").flatMap((part) => {
    const [from = -1, to = from] = part
      .replace("U+", "")
      .split("-")
      .map((h) => Number.parseInt(h, 16));
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

function kiwi400(sheet: string): number[] {
  return declared(sheet).get("Kiwi Maru 400") ?? [];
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

  it("keeps in every face each character of the game the face's package draws", () => {
    const game = gameCharacters();
    const keptByFace = new Map<string, Set<number>>();
    for (const sheet of [built["first_fonts.css"] ?? "", built["late_fonts.css"] ?? ""]) {
      for (const [key, list] of declared(sheet)) {
        keptByFace.set(key, new Set([...(keptByFace.get(key) ?? []), ...list]));
      }
    }
    const lost: Record<string, string> = {};
    for (const sheet of lateSheets) {
      const stock = readFileSync(join(outDir, "../../../node_modules/@fontsource", sheet), "utf8");
      for (const [key, list] of declared(stock)) {
        const kept = keptByFace.get(key) ?? new Set();
        const missing = list.filter((code) => game.has(code) && !kept.has(code));
        if (missing.length > 0) lost[key] = String.fromCodePoint(...new Set(missing));
      }
    }
    expect(lost).toEqual({});
    // The score face draws whole numbers and signs: "10,000", "+100".
    const lobster = keptByFace.get("Lobster 400") ?? new Set();
    expect([..."0123456789,+-"].filter((ch) => !lobster.has(ch.codePointAt(0) ?? 0))).toEqual([]);
  });
});
