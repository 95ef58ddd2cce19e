import type { AudioPort, MusicPlayer, SoundPool } from "./index";

export type MusicState = "idle" | "playing" | "paused" | "stopped" | "released";

/** Music player that plays nothing and keeps what it was asked, for tests and silent runs. */
export class RecordingMusicPlayer implements MusicPlayer {
  readonly calls: string[] = [];
  source: string | undefined;
  volume = 1;
  loop = false;
  state: MusicState = "idle";

  async setLoop(loop: boolean): Promise<void> {
    this.record(`setLoop ${loop}`);
    this.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.record(`setVolume ${volume}`);
    this.volume = volume;
  }

  async setSource(path: string): Promise<void> {
    this.record(`setSource ${path}`);
    this.source = path;
  }

  async resume(): Promise<void> {
    this.record("resume");
    this.state = "playing";
  }

  async pause(): Promise<void> {
    this.record("pause");
    this.state = "paused";
  }

  async stop(): Promise<void> {
    this.record("stop");
    this.state = "stopped";
  }

  async release(): Promise<void> {
    this.record("release");
    this.state = "released";
  }

  private record(call: string): void {
    if (this.state === "released") throw new Error(`${call} on a released music player`);
    this.calls.push(call);
  }
}

interface PendingLoad {
  readonly bytes: ArrayBuffer;
  readonly resolve: (soundId: number) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Sound pool that records plays. Loads complete at once unless `holdLoads` is set, in which case
 * the test settles them one by one with `finishLoad` / `failLoad`.
 */
export class RecordingSoundPool implements SoundPool {
  readonly loaded: ArrayBuffer[] = [];
  readonly played: number[] = [];
  readonly pending: PendingLoad[] = [];
  holdLoads = false;

  constructor(
    readonly maxStreams: number,
    holdLoads = false,
  ) {
    this.holdLoads = holdLoads;
  }

  load(bytes: ArrayBuffer): Promise<number> {
    if (!this.holdLoads) return Promise.resolve(this.accept(bytes));
    return new Promise((resolve, reject) => {
      this.pending.push({ bytes, resolve, reject });
    });
  }

  finishLoad(): void {
    const next = this.pending.shift();
    if (!next) throw new Error("no load is pending");
    next.resolve(this.accept(next.bytes));
  }

  failLoad(): void {
    const next = this.pending.shift();
    if (!next) throw new Error("no load is pending");
    next.reject(new Error("sound could not be decoded"));
  }

  async play(soundId: number): Promise<number> {
    this.played.push(soundId);
    return this.played.length;
  }

  private accept(bytes: ArrayBuffer): number {
    this.loaded.push(bytes);
    return this.loaded.length;
  }
}

/** Audio port for tests: every player and pool it makes stays inspectable. */
export class RecordingAudio implements AudioPort {
  readonly players: RecordingMusicPlayer[] = [];
  readonly pools: RecordingSoundPool[] = [];

  /** With `holdLoads`, the pools it makes wait for the test to settle each load. */
  constructor(private readonly options: { holdLoads?: boolean } = {}) {}

  createMusicPlayer(): RecordingMusicPlayer {
    const player = new RecordingMusicPlayer();
    this.players.push(player);
    return player;
  }

  createSoundPool(maxStreams: number): RecordingSoundPool {
    const pool = new RecordingSoundPool(maxStreams, this.options.holdLoads);
    this.pools.push(pool);
    return pool;
  }

  /** The players made for a track, oldest first. */
  playersOf(path: string): RecordingMusicPlayer[] {
    return this.players.filter((p) => p.source === path);
  }
}
