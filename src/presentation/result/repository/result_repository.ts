import { type DocumentData, type DocumentStore, FieldValue } from "../../../data/backend";
import type { Outbox } from "../../../data/outbox/outbox";
import { guarded } from "../../../data/repository/guarded";
import type { ReviewPort } from "../../../platform/review";
import { debugLog } from "../../../util/debug_log";
import { MasterData } from "../../../util/master_data";
import { TitleManager } from "../../common/util/check_title";
import { DateManager } from "../../common/util/date_manager";
import { ResultModel } from "../model/result_model";

/** The store-review flow is offered on the second clear and then on every fifth. */
export function asksForReview(clearCount: number): boolean {
  return clearCount === 2 || (clearCount > 0 && clearCount % 5 === 0);
}

/** Reads and submits the result of a cleared stage. */
export class ResultStoreRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly review: ReviewPort,
    private readonly outbox: Outbox,
  ) {}

  /**
   * The mode's best score including a stage of `score`: the stored best when it is at least
   * `score` (the record's score left absent), otherwise a record whose best is `score`.
   */
  async getResultModel(modeKey: string, score: number): Promise<ResultModel> {
    const uid = MasterData.instance.myUid;
    const snap = await guarded(() => this.store.doc(`users/${uid}/data/${modeKey}`).get());
    const data = snap.data();
    if (data !== undefined) {
      const stored = ResultModel.fromJson(data);
      if (stored.bestScore >= score) return stored;
    }
    return new ResultModel({ bestScore: score });
  }

  /**
   * Submits a cleared stage of `result.score` that earned `earned` jewels, through the outbox in
   * two batches that each land whole or not at all: the player's progress (totals, clear count,
   * jewels, title), then the ranking writes (best score, overall and weekly entries, player
   * counter). The ranking writes are conditional, judged by the store against what it holds
   * when they land, so a page left open never lowers what another stage wrote and a player is
   * counted once. The totals and the title move in `MasterData` at once; a refused progress
   * batch takes them back, with the jewels through `takeBackJewels`. Resolves once both batches
   * have the store's answer; a refusal is the outbox's to tell.
   */
  async sendResult(
    modeKey: string,
    result: ResultModel,
    earned: number,
    /** false leaves the best score and both rankings alone (a challenge). */
    ranked = true,
    takeBackJewels: () => void = () => undefined,
  ): Promise<void> {
    const score = result.score ?? 0;
    const master = MasterData.instance;
    const uid = master.myUid;
    const before = master.user;
    master.updateResultData(score);

    const progress: DocumentData = {
      totalScore: FieldValue.increment(score),
      jewel: FieldValue.increment(earned),
      clearCount: FieldValue.increment(1),
    };
    const title = TitleManager.getTitle(master.totalScore);
    if (title !== master.myTitle) {
      master.updateTitleData(title);
      progress.title = title;
    }
    const sent = this.outbox.send({
      what: "ステージの記録",
      attempt: (key) =>
        this.store
          .batch()
          .update(this.store.doc(`users/${uid}`), progress)
          .commit({ key }),
      takeBack: () => {
        takeBackJewels();
        const now = MasterData.instance.user;
        MasterData.instance.user = now.copyWith({
          totalScore: now.totalScore - score,
          clearCount: now.clearCount - 1,
          title: before.title,
        });
      },
    });

    const asked = asksForReview(master.clearCount) ? this.askForReview() : Promise.resolve();
    const ranking = ranked
      ? this.outbox.send({
          what: "ランキングの記録",
          attempt: (key) => this.sendRanking(modeKey, uid, score, score >= result.bestScore, key),
        })
      : Promise.resolve();
    await Promise.allSettled([sent, asked, ranking]);
  }

  private async askForReview(): Promise<void> {
    try {
      if (await this.review.isAvailable()) {
        this.review.requestReview().catch((error: unknown) => debugLog("review request", error));
      }
    } catch (error) {
      debugLog("review availability", error);
    }
  }

  private async sendRanking(
    modeKey: string,
    uid: string,
    score: number,
    isBest: boolean,
    key: string,
  ): Promise<void> {
    const entry = { createdAt: FieldValue.serverTimestamp(), score, uid };
    const batch = this.store.batch();
    if (isBest) {
      // Ties rewrite (the entry's time moves); a lower score never replaces a higher one.
      const atLeast = { ifHigher: { field: "score", ties: true } };
      const overall = this.store.doc(`ranking/${modeKey}/data/${uid}`);
      batch
        .set(this.store.doc(`users/${uid}/data/${modeKey}`), { score }, atLeast)
        .set(overall, entry, atLeast)
        .update(
          this.store.doc(`ranking/${modeKey}`),
          { users: FieldValue.increment(1) },
          { onCreationOf: overall },
        );
    }
    const weekId = new DateManager().getThisWeekRankId();
    batch.set(this.store.doc(`ranking/week/${modeKey}/${weekId}/data/${uid}`), entry, {
      ifHigher: { field: "score" },
    });
    await batch.commit({ key });
  }
}
