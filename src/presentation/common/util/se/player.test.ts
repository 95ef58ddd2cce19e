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

// Lets the pending reads and loads move on to their next step.
const settle = () => new Promise((resolve) => setTimeout(resolve));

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
    await settle();
    expect(reads).not.toHaveBeenCalled();
    start();
    await settle();
    expect(reads).toHaveBeenCalledWith(`assets/se/${SeSounds.button}.mp3`);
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
    await settle();
    expect(reads.mock.calls.map(([path]) => path)).toEqual([`assets/se/${SeSounds.button}.mp3`]);
    rest();
    await player.loading;
    expect(reads).toHaveBeenCalledTimes(effects.length);
  });

  it("makes a pool of five streams and loads the effects one after another in order", async () => {
    const { pool, reads } = setup();
    expect(pool.maxStreams).toBe(5);
    for (let i = 0; i < effects.length; i++) {
      await settle();
      expect(pool.pending).toHaveLength(1);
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
    await settle();
    expect(pool.pending).toHaveLength(1);
    await player.play(SeSounds.button);
    expect(pool.played).toEqual([]);
    pool.finishLoad();
    await settle();
    expect(pool.pending).toHaveLength(1);
    await player.play(SeSounds.button);
    expect(pool.played).toEqual([1]);
  });

  it("stops loading at a failed effect; the later ones stay silent", async () => {
    const { player, pool } = setup();
    await settle();
    expect(pool.pending).toHaveLength(1);
    pool.finishLoad();
    await settle();
    expect(pool.pending).toHaveLength(1);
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
    await settle();
    expect(pool.pending).toHaveLength(1);
    pool.finishLoad();
    await settle();
    MasterData.instance.isSilent = true;
    await player.play(SeSounds.button);
    expect(pool.played).toEqual([]);
    MasterData.instance.isSilent = false;
    await player.play(SeSounds.button);
    expect(pool.played).toEqual([1]);
  });
});
