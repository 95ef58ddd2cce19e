import { FieldRecord, type JsonMap, JsonReader } from "../../common/model/record";

export type RankingFields = {
  score: number;
  uid: string;
  rankNumber: number | undefined;
  /** The player's name. */
  name: string | undefined;
  /** The player's title. */
  rank: string | undefined;
};

type RankingInit = Pick<RankingFields, "score" | "uid"> & Partial<RankingFields>;

/** One row of a ranking. Only score and uid are stored; the rest is filled in for display. */
export class RankingModel extends FieldRecord<RankingFields> {
  protected readonly kind = "RankingModel";
  declare readonly score: number;
  declare readonly uid: string;
  declare readonly rankNumber: number | undefined;
  declare readonly name: string | undefined;
  declare readonly rank: string | undefined;

  constructor(f: RankingInit) {
    super({
      score: f.score,
      uid: f.uid,
      rankNumber: f.rankNumber,
      name: f.name,
      rank: f.rank,
    });
  }

  static fromJson(json: JsonMap): RankingModel {
    const r = new JsonReader("RankingModel", json);
    return new RankingModel({ score: r.int("score"), uid: r.string("uid") });
  }

  toJson(): Record<string, unknown> {
    return { score: this.score, uid: this.uid };
  }
}
