/*
 * Loads the day's record for the daily page and turns a tap on a school year into a running stage.
 * load reads the record from the preferences; start fetches the questions, registers the try,
 * fills the shared stage providers and then pushes the play route. The questions come before the
 * try, so a failed fetch does not use up the day's counted one.
 */
import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { preferencesProvider } from "../../../platform/preferences";
import { AsyncHolder, provider } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { debugLog } from "../../../util/debug_log";
import { MasterData } from "../../../util/master_data";
import type { AppRoute, PageStack } from "../../../util/navigator";
import { adInterstitialProvider } from "../../common/util/ads/ad_interstitial";
import { SeManager, SeSounds } from "../../common/util/se/player";
import {
  type DailyRecord,
  dailyQuestions,
  japanDay,
  readDailyRecord,
  startDailyTry,
} from "../../stage/daily";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { stageKindProvider } from "../../stage/provider/stage_kind_provider";
import { resetBeforeChallenge } from "../../stage/stage_reset";

/** The daily page: today's tries and each school year's best daily score. */
export class DailyViewModel extends AsyncHolder<DailyRecord> {
  /**
   * True from an accepted tap until the awaited push has settled, so a second tap cannot register
   * another try.
   */
  private starting = false;

  protected load(): Promise<DailyRecord> {
    const day = japanDay(this.ref.read(clockProvider).now());
    return readDailyRecord(this.ref.read(preferencesProvider), day);
  }

  /**
   * Opens the day's stage of `mode`: the first one started today counts, later ones are played
   * for practice. Resolves false when the words could not be read.
   */
  async start(mode: string, navigator: PageStack, playRoute: () => AppRoute): Promise<boolean> {
    const record = this.valueOrNull;
    // Nothing has failed when the record is not loaded or a start is under way, so this resolves
    // true and the page shows no error.
    if (record === undefined || this.starting) return true;
    this.starting = true;
    try {
      SeManager.play(SeSounds.button);
      const counts = MasterData.instance.length.getLength(mode);
      // The day comes from the loaded record, not from the clock again, so questions, try and
      // stage agree even if midnight passes while the page is open.
      const questions = await dailyQuestions(
        this.ref.read(firestoreProvider),
        record.day,
        mode,
        counts,
      );
      const counted = await startDailyTry(this.ref.read(preferencesProvider), record.day, mode);
      const container = this.ref.container;
      // The stage's shared state is filled before the push, so the play page finds it from its
      // first render.
      container.holder(stageKindProvider).state = {
        kind: "daily",
        mode,
        day: record.day,
        questions,
        counted,
        best: record.best[mode] ?? 0,
      };
      container.holder(selectModeProvider).state = mode;
      resetBeforeChallenge(container);
      container.read(adInterstitialProvider).create();
      // The page shows the try as taken when the player comes back.
      container.invalidate(dailyViewModelProvider);
      await navigator.push(playRoute());
      return true;
    } catch (error) {
      // Catches a failure in any step above, the push included; the caller sees only false.
      debugLog("the daily stage did not open", error);
      return false;
    } finally {
      this.starting = false;
    }
  }
}

export const dailyViewModelProvider = provider(
  "dailyViewModelProvider",
  () => new DailyViewModel(),
  "autoDispose",
);
