import { FieldRecord, type JsonMap, JsonReader } from "../../common/model/record";

export type ResultFields = {
  bestScore: number;
  /** The score of the stage just played. */
  score: number | undefined;
};

type ResultInit = Pick<ResultFields, "bestScore"> & Partial<ResultFields>;

/** The outcome of a finished stage. The best score is stored under the key "score". */
export class ResultModel extends FieldRecord<ResultFields> {
  protected readonly kind = "ResultModel";
  declare readonly bestScore: number;
  declare readonly score: number | undefined;

  constructor(f: ResultInit) {
    super({
      bestScore: f.bestScore,
      score: f.score,
    });
  }

  static fromJson(json: JsonMap): ResultModel {
    return new ResultModel({ bestScore: new JsonReader("ResultModel", json).int("score") });
  }

  toJson(): Record<string, unknown> {
    return { score: this.bestScore };
  }
}
