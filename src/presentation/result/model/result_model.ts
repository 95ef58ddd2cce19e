import { definedOnly, type JsonMap, JsonReader, RecordBase } from "../../common/model/record";

export type ResultFields = {
  bestScore: number;
  /** The score of the stage just played. */
  score: number | undefined;
};

type ResultInit = Pick<ResultFields, "bestScore"> & Partial<ResultFields>;

/** The outcome of a finished stage. The best score is stored under the key "score". */
export class ResultModel extends RecordBase {
  protected readonly kind = "ResultModel";
  readonly bestScore: number;
  readonly score: number | undefined;

  constructor(f: ResultInit) {
    super();
    this.bestScore = f.bestScore;
    this.score = f.score;
  }

  static fromJson(json: JsonMap): ResultModel {
    return new ResultModel({ bestScore: new JsonReader("ResultModel", json).int("score") });
  }

  toJson(): Record<string, unknown> {
    return { score: this.bestScore };
  }

  copyWith(f: Partial<ResultFields>): ResultModel {
    return new ResultModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): ResultFields {
    return { bestScore: this.bestScore, score: this.score };
  }
}
