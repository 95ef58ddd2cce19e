/** Port: music players and the sound pool of effects (web: howler; local: recording stand-in). */
import { PortHolder, provider } from "../../state";

/**
 * The player of one looping music track. Calls resolve once the request has been accepted; the
 * sound itself may start later (browsers hold audio back until the first user gesture).
 */
export interface MusicPlayer {
  setLoop(loop: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The track, as a path under the asset root ("bgm/top.mp3"). */
  setSource(path: string): Promise<void>;
  /** Starts the source, or continues it from where it was paused. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Frees the player; it is unusable afterwards. */
  release(): Promise<void>;
}

/** A pool of short sounds that plays at most a fixed number of streams at once. */
export interface SoundPool {
  /** Takes the encoded bytes of one sound and resolves with its sound id once decodable. */
  load(bytes: ArrayBuffer): Promise<number>;
  /** Plays a loaded sound once at rate 1 and resolves with the id of the stream playing it. */
  play(soundId: number): Promise<number>;
}

export interface AudioPort {
  createMusicPlayer(): MusicPlayer;
  createSoundPool(maxStreams: number): SoundPool;
}

/** Music and effects share one adapter, so that they share its audio context. */
export class AudioPortHolder extends PortHolder<AudioPort> {
  protected readonly service = "audio";
}

export const audioProvider = provider("audioProvider", () => new AudioPortHolder(), "keep");
