import type { AudioPort, MusicPlayer } from "../../../../platform/audio";
import { MasterData } from "../../../../util/master_data";
import { SharedPreferencesInstance } from "../share_preferences_instance";

/** The looping track of each page. */
export type BgmTrack = "top" | "play" | "result" | "ranking";

/**
 * One page's background music. Its calls run one after another in the order they were made, so a
 * pause asked for while the track is still starting is not overtaken by the start.
 */
export class BgmPlayer {
  private readonly player: MusicPlayer;
  private queue: Promise<void> = Promise.resolve();

  /** Starts the track at once at the stored volume; the caller does not wait. */
  constructor(
    audio: AudioPort,
    readonly name: BgmTrack,
  ) {
    this.player = audio.createMusicPlayer();
    const volume = SharedPreferencesInstance.getDataDouble();
    MasterData.instance.isSilent = volume === 0;
    void this.run(() => this.player.setLoop(true));
    void this.run(async () => {
      // A muted track still runs, at volume 0, so unmuting is only a volume change.
      await this.player.setVolume(volume);
      await this.player.setSource(`bgm/${name}.mp3`);
      await this.player.resume();
    });
  }

  pauseBgm(): Promise<void> {
    return this.run(() => this.player.pause());
  }

  resumeBgm(): Promise<void> {
    return this.run(() => this.player.resume());
  }

  stopBgm(): Promise<void> {
    return this.run(() => this.player.stop());
  }

  /** Releases the audio player; the `BgmPlayer` is unusable afterwards. */
  disposeBgm(): Promise<void> {
    return this.run(() => this.player.release());
  }

  changeVolume(volume: number): Promise<void> {
    return this.run(() => this.player.setVolume(volume));
  }

  // A failed call ends only itself; the calls after it still run.
  private run(call: () => Promise<void>): Promise<void> {
    const result = this.queue.then(call);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
