import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { AsyncHolder, provider } from "../../../state";
import type { PageStack } from "../../../util/navigator";
import { pageRoute } from "../../../util/navigator";
import { jewelProvider } from "../../common/provider/jewel_provider";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { playGetCoinProvider } from "../../play/provider/coin_provider";
import { hintCountProvider } from "../../play/provider/hint_count_provider";
import { playItemIndexProvider } from "../../play/provider/play_item_index";
import { PlayPage } from "../../play/view/play_page";
import { RankingPage } from "../../ranking/view/ranking_page";
import type { ResultModel } from "../model/result_model";
import { earnedJewels, jewelRatioProvider } from "../provider/jewel_ratio_provider";
import { ResultStoreRepository } from "../repository/result_repository";
import { reviewProvider, selectModeProvider } from "../stand_in";

/** Index of the jewel-bonus item in the packaged item list. */
const bonusItemIndex = 0;

/**
 * The result of the stage just cleared: reads the mode's best score, awards the jewels and
 * submits the stage (without waiting for it). Built once per result page.
 */
export class ResultViewModel extends AsyncHolder<ResultModel> {
  protected async load(): Promise<ResultModel> {
    const score = this.ref.read(playGetCoinProvider);
    const modeKey = this.ref.read(selectModeProvider);
    const repository = new ResultStoreRepository(
      this.ref.read(firestoreProvider),
      this.ref.read(reviewProvider),
    );
    const result = (await repository.getResultModel(modeKey, score)).copyWith({ score });
    const earned = this._getJewel(score);
    this.ref.holder(jewelProvider).add(earned);
    void repository.sendResult(modeKey, result, earned);
    return result;
  }

  /**
   * The jewels a stage of `score` earns: score ÷ 100, or with the bonus item a ratio drawn from
   * 1.5 (six chances in twenty) up to 2.9, which is kept in `JewelRatio` for the page to show.
   */
  _getJewel(score: number): number {
    if (this.ref.read(playItemIndexProvider) !== bonusItemIndex) return earnedJewels(score, 0);
    const r = 10 + Math.floor(Math.random() * 20);
    const ratio = Math.max(r, 15) * 10;
    this.ref.holder(jewelRatioProvider).state = ratio;
    return earnedJewels(score, ratio);
  }

  /** Back to the mode list on a new play page, with the stage's state cleared. */
  backModePage(navigator: PageStack): void {
    SeManager.play(SeSounds.button);
    for (const p of [playGetCoinProvider, hintCountProvider, jewelRatioProvider]) {
      this.ref.invalidate(p);
    }
    void navigator.replace(pageRoute("play", () => <PlayPage />));
  }

  /** The ranking shortcut of the high-score overlay: the ranking page of the mode just played. */
  async goToRanking(navigator: PageStack): Promise<void> {
    SeManager.play(SeSounds.button);
    void navigator.push(pageRoute("ranking", () => <RankingPage />));
  }
}

export const resultViewModelProvider = provider(
  "resultViewModelProvider",
  () => new ResultViewModel(),
  "autoDispose",
);
