import { outboxProvider } from "../../../data/outbox/outbox";
import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { reviewProvider } from "../../../platform/review";
import { AsyncHolder, Holder, provider } from "../../../state";
import { itemEffect } from "../../../util/game_tables";
import type { PageStack } from "../../../util/navigator";
import { showJewels } from "../../common/provider/jewel_provider";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { goToRankingFromResult } from "../../ranking/view_model/ranking_menu";
import { routes } from "../../routes";
import { earnedJewels } from "../../stage/earned_jewels";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { playItemIndexProvider } from "../../stage/provider/play_item_index";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { stageKindProvider } from "../../stage/provider/stage_kind_provider";
import { resetAfterResult } from "../../stage/stage_reset";
import type { ResultModel } from "../model/result_model";
import { jewelRatioProvider } from "../provider/jewel_ratio_provider";
import { ResultStoreRepository } from "../repository/result_repository";

interface StageResult {
  /** The live score holder of the stage; every way out of a stage resets it to a new one. */
  readonly stage: object;
  readonly future: Promise<ResultModel>;
}

/**
 * The one computation of each stage's result. The page's holder may be built again for the
 * same stage (discarded for a moment while the page mounts); that must not pay or submit twice.
 */
export class ResultOnce extends Holder<StageResult | undefined> {
  build(): StageResult | undefined {
    return undefined;
  }
}

export const resultOnceProvider = provider("resultOnceProvider", () => new ResultOnce(), "keep");

/**
 * The result of the stage just cleared: reads the mode's best score, awards the jewels and
 * submits the stage (without waiting for it). Built once per result page.
 */
export class ResultViewModel extends AsyncHolder<ResultModel> {
  protected load(): Promise<ResultModel> {
    const stage = this.ref.holder(playGetCoinProvider);
    const once = this.ref.holder(resultOnceProvider);
    if (once.state?.stage === stage) return once.state.future;
    const future = this.award();
    once.state = { stage, future };
    return future;
  }

  private async award(): Promise<ResultModel> {
    const score = this.ref.read(playGetCoinProvider);
    const modeKey = this.ref.read(selectModeProvider);
    const repository = new ResultStoreRepository(
      this.ref.read(firestoreProvider),
      this.ref.read(reviewProvider),
      this.ref.holder(outboxProvider),
    );
    // A challenge's and a daily stage's words were known in advance: they pay, but set no best
    // of the mode and enter no ranking (the daily stage keeps a best of its own).
    const kind = this.ref.read(stageKindProvider).kind;
    const challenge = kind === "challenge" || kind === "daily";
    const stored = await repository.getResultModel(modeKey, challenge ? 0 : score);
    const result = stored.copyWith({ score });
    const earned = this._getJewel(score);
    // The jewels travel in the stage's progress batch, with the score and the clear.
    const takeBack = showJewels(this.ref.container, earned);
    void repository.sendResult(modeKey, result, earned, !challenge, takeBack);
    return result;
  }

  /**
   * The jewels a stage of `score` earns: score ÷ 100, or with the bonus item a ratio drawn from
   * 1.5 (six chances in twenty) up to 2.9, which is kept in `JewelRatio` for the page to show.
   */
  _getJewel(score: number): number {
    if (itemEffect(this.ref.read(playItemIndexProvider))?.kind !== "jewelBonus") {
      return earnedJewels(score, 0);
    }
    const r = 10 + Math.floor(Math.random() * 20);
    const ratio = Math.max(r, 15) * 10;
    this.ref.holder(jewelRatioProvider).state = ratio;
    return earnedJewels(score, ratio);
  }

  /** Back to the mode list on a new play page, with the stage's state cleared. */
  backModePage(navigator: PageStack): void {
    SeManager.play(SeSounds.button);
    resetAfterResult(this.ref.container);
    this.ref.invalidate(jewelRatioProvider);
    void navigator.replace(routes.play());
  }

  /**
   * The ranking shortcut of the high-score overlay: the overall or this week's ranking of the
   * mode just played, opened over the result page; closing the choice does nothing.
   */
  async goToRanking(navigator: PageStack): Promise<void> {
    await goToRankingFromResult(this.ref.container, navigator);
  }
}

export const resultViewModelProvider = provider(
  "resultViewModelProvider",
  () => new ResultViewModel(),
  "autoDispose",
);
