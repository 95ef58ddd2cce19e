import {
  type DocumentData,
  type DocumentStore,
  FieldValue,
  type WriteBatch,
} from "../../../data/backend";
import { STAGE_INTERVAL_MS } from "../../../data/backend/rules/limits";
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

/** What the player is told of a refused week entry: a device clock that is off is its usual cause. */
export const WEEK_REFUSED_TEXT =
  "今週のランキングに記録できませんでした。端末の日付と時刻が合っているかお確かめください。";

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
   * two batches that each land whole or not at all: the stage itself (totals, clear count,
   * jewels, title and the submission's server time, with the best score, the overall entry and
   * the player counter when it is a new best), then this week's entry. The week is the device's,
   * so a device whose clock is off may have it refused; on its own it takes nothing else with it.
   * The ranking writes are conditional, judged by the store against what it holds when they
   * land, so a page left open never lowers what another stage wrote and a player is counted once.
   * The store spaces submissions by their server time: one refused for coming too soon waits out
   * the spacing in the outbox and is sent again. The totals and the title move in `MasterData` at
   * once; a refused stage batch takes them back, with the jewels through `takeBackJewels`.
   * Resolves once both batches have the store's answer; a refusal is the outbox's to tell.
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
      stageAt: FieldValue.serverTimestamp(),
    };
    const title = TitleManager.getTitle(master.totalScore);
    if (title !== master.myTitle) {
      master.updateTitleData(title);
      progress.title = title;
    }
    const best = ranked && score >= result.bestScore;
    const sent = this.outbox.send({
      what: "ステージの記録",
      attempt: (key) => {
        const stage = this.store.batch().update(this.store.doc(`users/${uid}`), progress);
        if (best) this.addBest(stage, modeKey, uid, score);
        return stage.commit({ key });
      },
      spacing: { group: "stage", ms: STAGE_INTERVAL_MS },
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
    // Sent at once, behind the stage: both stores apply a player's batches in order, so the week
    // finds the best it is held to, and a batch queued offline keeps its place. A stage sent
    // again past the spacing lands after its week: the week is sent again behind it.
    const week = ranked
      ? this.outbox.send({
          what: "今週のランキングの記録",
          attempt: (key) => this.sendWeek(modeKey, uid, score, key),
          after: sent,
          refusedText: WEEK_REFUSED_TEXT,
        })
      : Promise.resolve();

    const asked = asksForReview(master.clearCount) ? this.askForReview() : Promise.resolve();
    await Promise.allSettled([sent, week, asked]);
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

  /** The best score and overall entry, and the counter with a first entry. */
  private addBest(batch: WriteBatch, modeKey: string, uid: string, score: number): void {
    const entry = { createdAt: FieldValue.serverTimestamp(), score, uid };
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

  /** This week's entry (its score is at most the best stored). */
  private async sendWeek(modeKey: string, uid: string, score: number, key: string): Promise<void> {
    const entry = { createdAt: FieldValue.serverTimestamp(), score, uid };
    const weekId = new DateManager().getThisWeekRankId();
    await this.store
      .batch()
      .set(this.store.doc(`ranking/week/${modeKey}/${weekId}/data/${uid}`), entry, {
        ifHigher: { field: "score" },
      })
      .commit({ key });
  }
}
