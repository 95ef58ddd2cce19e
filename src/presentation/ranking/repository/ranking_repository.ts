import type { DocumentReference, DocumentSnapshot, DocumentStore } from "../../../data/backend";
import { guarded } from "../../../data/repository/guarded";
import { JsonReader } from "../../common/model/record";
import { DateManager } from "../../common/util/date_manager";
import { japanDay } from "../../stage/daily";
import { dailyRankingRef } from "../../stage/repository/daily_ranking";
import { RankingModel } from "../model/ranking_model";
import { RankingType } from "../provider/ranking_type_provider";

/** Entries read per ranking; ties with the last row are looked for only this far. */
const maxEntries = 35;
/** The row whose score every further row must tie to be shown. */
const cutRow = 20;

/** What a ranked player without a profile, or without a name or title in it, is shown as. */
export const defaultRankingName = "名無しさん";
export const defaultRankingTitle = "見習い";

/** The first `cutRow` entries of a list sorted highest first, and every further one tied with the last. */
function cutAfterTwentieth(entries: readonly RankingModel[]): RankingModel[] {
  const cut = entries[Math.min(cutRow, entries.length) - 1]?.score;
  return cut === undefined ? [] : entries.filter((entry) => entry.score >= cut);
}

/** Competition ranks of scores sorted highest first: 100, 90, 90, 80 rank 1, 2, 2, 4. */
function competitionRanks(scores: readonly number[]): number[] {
  const ranks: number[] = [];
  scores.forEach((score, i) => {
    const previous = ranks[i - 1];
    ranks.push(previous !== undefined && scores[i - 1] === score ? previous : i + 1);
  });
  return ranks;
}

/** The name and title a profile gives a row; a missing profile is no error, a wrong type is. */
function nameAndTitle(profile: DocumentSnapshot): { name: string; rank: string } {
  const reader = new JsonReader("UserModel", profile.data() ?? {});
  return {
    name: reader.string("name", defaultRankingName),
    rank: reader.string("title", defaultRankingTitle),
  };
}

/** Reads the rankings: the entries written at the end of a stage, with today's names and titles. */
export class RankingStoreRepository {
  constructor(private readonly store: DocumentStore) {}

  /**
   * The rows of one ranking, numbered, with each player's current name and title. The profiles
   * are read all at once; any failed read fails the whole list, so nothing partial is shown.
   */
  getRanking(modeKey: string, type: RankingType): Promise<RankingModel[]> {
    return guarded(async () => {
      const snap = await this._checkRef(modeKey, type)
        .collection("data")
        .orderBy("score", "desc")
        .limit(maxEntries)
        .get();
      const rows = cutAfterTwentieth(snap.docs.map((doc) => RankingModel.fromJson(doc.data())));
      const profiles = await Promise.all(
        rows.map((row) => this.store.collection("users").doc(row.uid).get()),
      );
      const ranks = competitionRanks(rows.map((row) => row.score));
      return rows.map((row, i) =>
        row.copyWith({ rankNumber: ranks[i], ...nameAndTitle(profiles[i] as DocumentSnapshot) }),
      );
    });
  }

  /**
   * The document whose "data" collection holds the entries; the week, or the day in Japan, is
   * taken at the call.
   */
  _checkRef(modeKey: string, type: RankingType): DocumentReference {
    const ranking = this.store.collection("ranking");
    if (type === RankingType.overall) return ranking.doc(modeKey);
    if (type === RankingType.today)
      return dailyRankingRef(this.store, modeKey, japanDay(Date.now()));
    const dates = new DateManager();
    const weekId =
      type === RankingType.thisWeek ? dates.getThisWeekRankId() : dates.getLastWeekRankId();
    return ranking.doc("week").collection(modeKey).doc(weekId);
  }
}
