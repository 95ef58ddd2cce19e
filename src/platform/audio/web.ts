import type { Howl } from "howler";
import { debugLog } from "../../util/debug_log";
import { downloadTurn, LaterDownload } from "../../util/download_turns";
import type { AudioPort, MusicPlayer, SoundPool } from "./index";
import { StreamSlots } from "./stream_slots";

const assetRoot = `${import.meta.env.BASE_URL}assets/`;

// The player library is fetched with the first sound, so the first screen does not carry it.
let library: Promise<typeof import("howler")> | undefined;
const howler = () => {
  library ??= import("howler");
  return library;
};

/** Settles with the function to call once the track has loaded, when music may be fetched. */
type MusicTurn = () => Promise<() => void>;

/**
 * Music over one Howl, made in music's download turn (after the first gesture). Until the
 * browser allows sound, howler keeps a started track queued and plays it on the unlock; a
 * refused HTML5 start is retried then.
 */
class HowlerMusicPlayer implements MusicPlayer {
  private howl: Howl | undefined;
  private soundId: number | undefined;
  private loop = false;
  private volume = 1;
  /** Whether the track should be playing once its Howl exists. */
  private wanted = false;
  /** Bumped by every source change and release, so a late gesture opens only the current one. */
  private generation = 0;

  constructor(private readonly turn: MusicTurn) {}

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    this.howl?.loop(loop);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.howl?.volume(volume);
  }

  async setSource(path: string): Promise<void> {
    this.unload();
    const generation = this.generation;
    // A track replaced before the turn leaves it to the one that replaced it.
    void this.turn().then((done) => {
      if (generation === this.generation) void this.open(path, done);
    });
  }

  async resume(): Promise<void> {
    this.wanted = true;
    const howl = this.howl;
    if (!howl) return;
    if (this.soundId !== undefined && howl.playing(this.soundId)) return;
    this.soundId = this.soundId === undefined ? howl.play() : howl.play(this.soundId);
  }

  async pause(): Promise<void> {
    this.wanted = false;
    if (this.soundId !== undefined) this.howl?.pause(this.soundId);
  }

  async stop(): Promise<void> {
    this.wanted = false;
    if (this.soundId !== undefined) this.howl?.stop(this.soundId);
  }

  async release(): Promise<void> {
    this.unload();
    this.wanted = false;
  }

  private unload(): void {
    this.generation++;
    this.howl?.unload();
    this.howl = undefined;
    this.soundId = undefined;
  }

  private async open(path: string, loaded: () => void): Promise<void> {
    const generation = this.generation;
    const { Howl } = await howler().catch((error: unknown) => {
      loaded();
      throw error;
    });
    if (generation !== this.generation) {
      loaded();
      return;
    }
    const howl = new Howl({
      src: [assetRoot + path],
      loop: this.loop,
      volume: this.volume,
      onload: loaded,
      onloaderror: (_id, error) => {
        loaded();
        debugLog("music load failed", path, error);
      },
      onplayerror: () => {
        howl.once("unlock", () => {
          if (this.howl === howl && this.soundId !== undefined) howl.play(this.soundId);
        });
      },
    });
    this.howl = howl;
    if (this.wanted) void this.resume();
  }
}

interface Stream {
  readonly howl: Howl;
  readonly id: number;
}

/** Effects: one Howl per sound, with the stream limit kept across all of them. */
class HowlerSoundPool implements SoundPool {
  private readonly sounds = new Map<number, Howl>();
  private readonly slots: StreamSlots<Stream>;
  private nextSoundId = 1;
  private nextStreamId = 1;

  constructor(maxStreams: number) {
    this.slots = new StreamSlots(maxStreams);
  }

  async load(bytes: ArrayBuffer): Promise<number> {
    const soundId = this.nextSoundId++;
    const { Howl } = await howler();
    const url = URL.createObjectURL(new Blob([bytes], { type: "audio/mpeg" }));
    return new Promise((resolve, reject) => {
      const howl = new Howl({
        src: [url],
        format: ["mp3"],
        onload: () => {
          this.sounds.set(soundId, howl);
          resolve(soundId);
        },
        onloaderror: (_id, error) => {
          URL.revokeObjectURL(url);
          reject(new Error(`sound could not be decoded: ${String(error)}`));
        },
      });
    });
  }

  async play(soundId: number): Promise<number> {
    const howl = this.sounds.get(soundId);
    if (!howl) throw new Error(`sound ${soundId} is not loaded`);
    const stream: Stream = { howl, id: howl.play() };
    // A stream ends one way or the other; the listener of the way it did not take must go too,
    // or every effect played would leave one behind on its sound for the whole run.
    const free = () => {
      howl.off("end", free, stream.id);
      howl.off("stop", free, stream.id);
      this.slots.remove(stream);
    };
    howl.on("end", free, stream.id);
    howl.on("stop", free, stream.id);
    const displaced = this.slots.add(stream);
    if (displaced) displaced.howl.stop(displaced.id);
    return this.nextStreamId++;
  }
}

export class HowlerAudio implements AudioPort {
  private granted: Promise<() => void> | undefined;

  constructor(private readonly musicTurn: MusicTurn = () => downloadTurn(LaterDownload.music)) {}

  createMusicPlayer(): MusicPlayer {
    return new HowlerMusicPlayer(() => this.turn());
  }

  // Music waits for its turn among the other downloads once: the first track to load ends it,
  // and after it a page's track is fetched as the page opens.
  private turn(): Promise<() => void> {
    this.granted ??= this.musicTurn().then((done) => {
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        done();
      };
    });
    return this.granted;
  }

  createSoundPool(maxStreams: number): SoundPool {
    return new HowlerSoundPool(maxStreams);
  }
}
