import type { AssetsPort } from "../../../../platform/assets";
import type { AudioPort, SoundPool } from "../../../../platform/audio";
import { debugLog } from "../../../../util/debug_log";
import { MasterData } from "../../../../util/master_data";

/** The sound effects; this order is the order they load in. */
export const SeSounds = {
  button: "button",
  correct: "correct",
  dialog: "dialog",
  finish: "finish",
  gameover: "gameover",
  highscore: "highscore",
  incorrect: "incorrect",
  item: "item",
  last: "last",
  mode: "mode",
  select: "select",
  start: "start",
  undo: "undo",
} as const;
export type SeSounds = (typeof SeSounds)[keyof typeof SeSounds];

/** At most this many effects sound at once. */
const maxStreams = 5;

/**
 * The process's one effect player: a pool of five streams, filled in the background one effect
 * after another. An effect that has not loaded yet is skipped, and a failed load stops the loads
 * after it, so those effects stay silent.
 */
export class SePlayer {
  private readonly pool: SoundPool;
  private readonly soundIds = new Map<SeSounds, number>();
  /** Settles when loading has ended, by completing or by a failure. */
  readonly loading: Promise<void>;

  /**
   * `startAfter` holds the loads back, and `restAfter` every load after the first effect's. The
   * app passes the first view's readiness and the first tap: the button effect, the only one a tap
   * on the first view plays, is ready for that tap, and the others never compete with the first
   * view for the network.
   */
  constructor(
    audio: AudioPort,
    assets: AssetsPort,
    startAfter: Promise<void> = Promise.resolve(),
    restAfter: Promise<void> = Promise.resolve(),
  ) {
    this.pool = audio.createSoundPool(maxStreams);
    this.loading = startAfter.then(() => this.loadAll(assets, restAfter));
  }

  async play(effect: SeSounds): Promise<void> {
    if (MasterData.instance.isSilent) return;
    const soundId = this.soundIds.get(effect);
    if (soundId === undefined) return;
    await this.pool.play(soundId);
  }

  private async loadAll(assets: AssetsPort, restAfter: Promise<void>): Promise<void> {
    try {
      for (const [index, effect] of Object.values(SeSounds).entries()) {
        if (index === 1) await restAfter;
        const bytes = await assets.readBytes(`assets/se/${effect}.mp3`);
        const soundId = await this.pool.load(bytes);
        this.soundIds.set(effect, soundId);
      }
    } catch (error) {
      debugLog("sound effects stopped loading", error);
    }
  }
}

/** The one way the screens play an effect: through the shared player, without waiting. */
export const SeManager = {
  play(effect: SeSounds): void {
    void MasterData.instance.sePlayer.play(effect);
  },
};
