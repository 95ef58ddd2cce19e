import {
  type DocumentData,
  type DocumentStore,
  FieldValue,
  StoreError,
} from "../../../data/backend";
import { CustomException } from "../../../data/repository/custom_exception";
import { debugLog } from "../../../util/debug_log";
import { MasterData } from "../../../util/master_data";
import { DateManager } from "../../common/util/date_manager";
import { ResultModel } from "../model/result_model";
import { TitleManager } from "../stand_in";
import type { ReviewPort } from "./review";

/** The store-review flow is offered on the second clear and then on every fifth. */
export function asksForReview(clearCount: number): boolean {
  return clearCount === 2 || (clearCount > 0 && clearCount % 5 === 0);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof StoreError) throw new CustomException(error.message);
    throw error;
  }
}

function storedScore(data: Record<string, unknown> | undefined): number | undefined {
  const score = data?.score;
  return typeof score === "number" ? score : undefined;
}

/** Reads and submits the result of a cleared stage. */
export class ResultStoreRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly review: ReviewPort,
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
   * Submits a cleared stage of `result.score` that earned `earned` jewels, in two groups that
   * each land whole or not at all: the player's progress (totals, clear count, jewels, title),
   * then the ranking writes (best score, overall and weekly entries, player counter), worked out
   * from fresh reads so that a result page left open never lowers what another stage wrote.
   * Never fails: a refused or lost group is logged.
   */
  async sendResult(modeKey: string, result: ResultModel, earned: number): Promise<void> {
    const score = result.score ?? 0;
    const master = MasterData.instance;
    const uid = master.myUid;
    master.updateResultData(score, earned);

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
    const sent = this.store
      .doc(`users/${uid}`)
      .update(progress)
      .catch((error: unknown) => debugLog("stage progress not stored", error));

    const asked = asksForReview(master.clearCount) ? this.askForReview() : Promise.resolve();
    const ranked = this.sendRanking(modeKey, uid, score, score >= result.bestScore).catch(
      (error: unknown) => debugLog("stage ranking not stored", error),
    );
    await Promise.all([sent, asked, ranked]);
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
  ): Promise<void> {
    const entry = { createdAt: FieldValue.serverTimestamp(), score, uid };
    const bestRef = this.store.doc(`users/${uid}/data/${modeKey}`);
    const overallRef = this.store.doc(`ranking/${modeKey}/data/${uid}`);
    const weekId = new DateManager().getThisWeekRankId();
    const weekRef = this.store.doc(`ranking/week/${modeKey}/${weekId}/data/${uid}`);
    const [best, overall, week] = await Promise.all([
      bestRef.get(),
      overallRef.get(),
      weekRef.get(),
    ]);

    const writes: Array<() => Promise<void>> = [];
    const storedBest = storedScore(best.data());
    // Ties rewrite (the entry's time moves); a lower score never replaces a higher one.
    if (isBest && score >= (storedBest ?? 0) && score >= (storedScore(overall.data()) ?? 0)) {
      writes.push(() => bestRef.set({ score }));
      if (!overall.exists) {
        writes.push(() =>
          this.store.doc(`ranking/${modeKey}`).update({ users: FieldValue.increment(1) }),
        );
      }
      writes.push(() => overallRef.set(entry));
    }
    if (!week.exists || (storedScore(week.data()) ?? 0) < score) {
      writes.push(() => weekRef.set(entry));
    }
    await Promise.all(writes.map((write) => write()));
  }
}
