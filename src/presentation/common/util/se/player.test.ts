import { MemoryAssets } from "../../../../platform/assets/memory";
import { RecordingAudio, type RecordingSoundPool } from "../../../../platform/audio/local";
import { MasterData } from "../../../../util/master_data";
import { SePlayer, SeSounds } from "./player";

const effects = Object.values(SeSounds);
const files = Object.fromEntries(
  effects.map((e) => [`assets/se/${e}.mp3`, new TextEncoder().encode(e)]),
);

function setup() {
  const audio = new RecordingAudio({ holdLoads: true });
  const assets = new MemoryAssets(files);
  const reads = vi.spyOn(assets, "readBytes");
  const player = new SePlayer(audio, assets);
  const pool = audio.pools[0] as RecordingSoundPool;
  return { player, pool, reads };
}

/** Waits until the player has asked the pool to load its next effect. */
const loadAsked = (pool: RecordingSoundPool) =>
  vi.waitFor(() => expect(pool.pending).toHaveLength(1));

const decoded = (pool: RecordingSoundPool) => pool.loaded.map((b) => new TextDecoder().decode(b));

beforeEach(() => {
  MasterData.resetForTests();
  MasterData.instance.isSilent = false;
});

describe("SePlayer", () => {
  it("fetches nothing until it is let start, then loads from the first effect", async () => {
    const audio = new RecordingAudio({ holdLoads: true });
    const assets = new MemoryAssets(files);
    const reads = vi.spyOn(assets, "readBytes");
    let start: () => void = () => undefined;
    new SePlayer(audio, assets, new Promise<void>((resolve) => (start = resolve)));
    // The fakes answer at once: after one turn of the event loop, anything asked would show.
    await new Promise((resolve) => setTimeout(resolve));
    expect(reads).not.toHaveBeenCalled();
    start();
    await vi.waitFor(() => expect(reads).toHaveBeenCalledWith(`assets/se/${SeSounds.button}.mp3`));
  });

  it("loads the first effect at once and the others only once the rest is let go", async () => {
    const audio = new RecordingAudio();
    const assets = new MemoryAssets(files);
    const reads = vi.spyOn(assets, "readBytes");
    let rest: () => void = () => undefined;
    const player = new SePlayer(
      audio,
      assets,
      Promise.resolve(),
      new Promise<void>((resolve) => (rest = resolve)),
    );
    await vi.waitFor(() => expect(audio.pools[0]?.loaded).toHaveLength(1));
    expect(reads.mock.calls.map(([path]) => path)).toEqual([`assets/se/${SeSounds.button}.mp3`]);
    rest();
    await player.loading;
    expect(reads).toHaveBeenCalledTimes(effects.length);
  });

  it("makes a pool of five streams and loads the effects one after another in order", async () => {
    const { pool, reads } = setup();
    expect(pool.maxStreams).toBe(5);
    for (let i = 0; i < effects.length; i++) {
      await loadAsked(pool);
      expect(reads).toHaveBeenCalledTimes(i + 1);
      pool.finishLoad();
    }
    expect(decoded(pool)).toEqual(effects);
    expect(reads.mock.calls.map(([path]) => path)).toEqual(
      effects.map((e) => `assets/se/${e}.mp3`),
    );
  });

  it("skips an effect that has not loaded yet and plays it once loaded", async () => {
    const { player, pool } = setup();
    await loadAsked(pool);
    await player.play(SeSounds.button);
    expect(pool.played).toEqual([]);
    pool.finishLoad();
    await loadAsked(pool);
    await player.play(SeSounds.button);
    expect(pool.played).toEqual([1]);
  });

  it("stops loading at a failed effect; the later ones stay silent", async () => {
    const { player, pool } = setup();
    await loadAsked(pool);
    pool.finishLoad();
    await loadAsked(pool);
    pool.failLoad();
    await player.loading;
    await player.play(SeSounds.correct);
    await player.play(SeSounds.undo);
    await player.play(SeSounds.button);
    expect(pool.pending).toEqual([]);
    expect(pool.played).toEqual([1]);
  });

  it("plays nothing while muted", async () => {
    const { player, pool } = setup();
    await loadAsked(pool);
    pool.finishLoad();
    // The next effect's load is asked once the first has loaded.
    await loadAsked(pool);
    MasterData.instance.isSilent = true;
    await player.play(SeSounds.button);
    expect(pool.played).toEqual([]);
    MasterData.instance.isSilent = false;
    await player.play(SeSounds.button);
    expect(pool.played).toEqual([1]);
  });
});
