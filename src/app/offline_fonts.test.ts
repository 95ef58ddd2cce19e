import {
  cacheFetchedFonts,
  fontCache,
  stageFaces,
  stageText,
  warmStageFonts,
} from "./offline_fonts";

describe("fonts for a stage offline", () => {
  it("loads every kana of the keys in each face the stage draws", async () => {
    const load = vi.fn(async (_face: string, _text?: string): Promise<FontFace[]> => []);
    await warmStageFonts({ load } as unknown as FontFaceSet);
    expect(load.mock.calls.map(([face]) => face)).toEqual(stageFaces);
    for (const kana of ["あ", "ん", "ゔ", "ア", "ヴ", "ー", "0", "A"])
      expect(stageText).toContain(kana);
  });

  it("stores the fetched slices the cache lacks, once each", async () => {
    const held = ["/assets/a.woff2"];
    const added: string[] = [];
    const storage = {
      open: async (name: string) => {
        expect(name).toBe(fontCache);
        return {
          match: async (url: string) => (held.includes(url) ? new Response("") : undefined),
          add: async (url: string) => void added.push(url),
        };
      },
    } as unknown as CacheStorage;
    const entries = ["/assets/a.woff2", "/assets/b.woff2", "/assets/b.woff2", "/assets/x.js"];
    const timing = { getEntriesByType: () => entries.map((name) => ({ name })) };
    await cacheFetchedFonts(storage, timing as unknown as Performance);
    expect(added).toEqual(["/assets/b.woff2"]);
  });
});
