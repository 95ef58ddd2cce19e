// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { main, planUpload, readBank, runUpload, type UploadStore } from "./upload";

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "bank-"));
  const q = (index: number) => ({ index, kanji: `字${index}`, kana: "じ", okurigana: "" });
  await mkdir(join(dir, "questions", "el2th"), { recursive: true });
  await mkdir(join(dir, "settings"));
  await writeFile(
    join(dir, "questions", "el2th", "level1.json"),
    JSON.stringify([q(1), q(2), q(3)]),
  );
  await writeFile(join(dir, "questions", "el2th", "level2.json"), JSON.stringify([q(1)]));
  await writeFile(join(dir, "settings", "length.json"), JSON.stringify({ elTwo: [3, 1, 0, 0] }));
  await writeFile(join(dir, "settings", "version.json"), JSON.stringify({ android: "1.0.0" }));
});

afterAll(() => rm(dir, { recursive: true, force: true }));

describe("operator upload", () => {
  it("prints the counts in a dry run without credentials", async () => {
    const lines: string[] = [];
    await main(["--dry-run", "--content", dir], (line: string) => lines.push(line));
    expect(lines).toEqual([
      "theme/el2th/level1: 3 questions",
      "theme/el2th/level2: 1 questions",
      "settings/length",
      "settings/version",
      "4 questions in 2 levels",
      "dry run: nothing written",
    ]);
  });

  it("plans the question documents by index, the settings and the ranking counters", async () => {
    const plan = planUpload(await readBank(dir));
    expect(Object.keys(plan.documents).sort()).toEqual([
      "settings/length",
      "settings/version",
      "theme/el2th/level1/1",
      "theme/el2th/level1/2",
      "theme/el2th/level1/3",
      "theme/el2th/level2/1",
    ]);
    expect(plan.documents["theme/el2th/level1/2"]).toEqual({
      index: 2,
      kanji: "字2",
      kana: "じ",
      okurigana: "",
    });
    expect(plan.counters).toEqual(["ranking/el2th"]);
  });

  it("refuses a malformed bank before writing anything", async () => {
    const bad = await mkdtemp(join(tmpdir(), "bank-bad-"));
    await mkdir(join(bad, "questions", "el2th"), { recursive: true });
    await writeFile(join(bad, "questions", "el2th", "level1.json"), JSON.stringify([{ index: 2 }]));
    await expect(main(["--content", bad], () => undefined)).rejects.toThrow(TypeError);
    await rm(bad, { recursive: true, force: true });
  });
});

describe("running the upload", () => {
  /** A store keeping documents by path, failing the writes whose path matches `failing`. */
  function fakeStore(existing: Record<string, Record<string, unknown>>, failing?: RegExp) {
    const docs = new Map(Object.entries(existing));
    const order: string[] = [];
    const write = async (path: string, apply: () => void) => {
      await Promise.resolve();
      if (failing?.test(path)) throw new Error("deadline exceeded");
      order.push(path);
      apply();
    };
    const store: UploadStore = {
      set: (path, data) => write(path, () => docs.set(path, data)),
      createIfAbsent: (path, data) => write(path, () => docs.has(path) || docs.set(path, data)),
      delete: (path) => write(path, () => docs.delete(path)),
      list: async (collection) =>
        [...docs.keys()].filter((p) => p.startsWith(`${collection}/`) && p.split("/").length === 4),
    };
    return { store, docs, order };
  }

  it("writes the question counts last, drops questions the bank lost and keeps counters", async () => {
    const plan = planUpload(await readBank(dir));
    const { store, docs, order } = fakeStore({
      "theme/el2th/level1/9": { index: 9 },
      "ranking/el2th": { users: 12 },
    });
    await runUpload(plan, store);
    expect(order.at(-1)).toBe("settings/length");
    expect(docs.has("theme/el2th/level1/9")).toBe(false);
    expect(docs.get("ranking/el2th")).toEqual({ users: 12 });
    expect(docs.get("theme/el2th/level2/1")).toMatchObject({ index: 1 });
  });

  it("fails naming every failed write, and then leaves the counts unwritten", async () => {
    const plan = planUpload(await readBank(dir));
    const { store, docs } = fakeStore({}, /level1\/[23]$/);
    const failure = runUpload(plan, store);
    await expect(failure).rejects.toThrow(/2 writes failed/);
    await expect(failure).rejects.toThrow(/theme\/el2th\/level1\/2[\s\S]*theme\/el2th\/level1\/3/);
    expect(docs.has("settings/length")).toBe(false);
    expect(docs.has("settings/version")).toBe(true);
  });
});
