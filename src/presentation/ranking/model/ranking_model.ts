import { definedOnly, type JsonMap, JsonReader, RecordBase } from "../../common/model/record";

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
export class RankingModel extends RecordBase {
  protected readonly kind = "RankingModel";
  readonly score: number;
  readonly uid: string;
  readonly rankNumber: number | undefined;
  readonly name: string | undefined;
  readonly rank: string | undefined;

  constructor(f: RankingInit) {
    super();
    this.score = f.score;
    this.uid = f.uid;
    this.rankNumber = f.rankNumber;
    this.name = f.name;
    this.rank = f.rank;
  }

  static fromJson(json: JsonMap): RankingModel {
    const r = new JsonReader("RankingModel", json);
    return new RankingModel({ score: r.int("score"), uid: r.string("uid") });
  }

  toJson(): Record<string, unknown> {
    return { score: this.score, uid: this.uid };
  }

  copyWith(f: Partial<RankingFields>): RankingModel {
    return new RankingModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): RankingFields {
    return {
      score: this.score,
      uid: this.uid,
      rankNumber: this.rankNumber,
      name: this.name,
      rank: this.rank,
    };
  }
}
