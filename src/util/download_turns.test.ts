import { DownloadTurns, LaterDownload } from "./download_turns";

describe("download turns", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const flush = () => vi.advanceTimersByTimeAsync(0);

  it("starts nothing before it opens, then one at a time in their order, whatever the asking order", async () => {
    let open: () => void = () => undefined;
    const turns = new DownloadTurns(new Promise<void>((r) => (open = r)), (task) => task());
    const started: string[] = [];
    const ends = new Map<string, () => void>();
    const ask = (name: string, kind: LaterDownload) =>
      void turns.turn(kind).then((done) => {
        started.push(name);
        ends.set(name, done);
      });
    ask("cache", LaterDownload.offlineCache);
    ask("music", LaterDownload.music);
    ask("bank", LaterDownload.bank);
    await flush();
    expect(started).toEqual([]);

    open();
    await flush();
    expect(started).toEqual(["bank"]);
    // Asked for while the bank runs, the fonts still come before the offline cache.
    ask("fonts", LaterDownload.stageFonts);
    ends.get("bank")?.();
    await flush();
    expect(started).toEqual(["bank", "music"]);
    ends.get("music")?.();
    ends.get("music")?.();
    await flush();
    expect(started).toEqual(["bank", "music", "fonts"]);
  });

  it("starts a download hurried for beside the one running, even before it opens", async () => {
    const turns = new DownloadTurns(new Promise<void>(() => undefined), (task) => task());
    const started: LaterDownload[] = [];
    for (const kind of [
      LaterDownload.music,
      LaterDownload.stageFonts,
      LaterDownload.offlineCache,
    ]) {
      void turns.turn(kind).then(() => started.push(kind));
    }
    turns.hurry(LaterDownload.stageFonts);
    turns.hurry(LaterDownload.bank);
    await flush();
    expect(started).toEqual([LaterDownload.stageFonts]);
  });

  it("lets the next download start when one never reports its end", async () => {
    const turns = new DownloadTurns(Promise.resolve(), (task) => task());
    const started: LaterDownload[] = [];
    for (const kind of [LaterDownload.music, LaterDownload.bank]) {
      void turns.turn(kind).then(() => started.push(kind));
    }
    await flush();
    expect(started).toEqual([LaterDownload.bank]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(started).toEqual([LaterDownload.bank, LaterDownload.music]);
  });
});
