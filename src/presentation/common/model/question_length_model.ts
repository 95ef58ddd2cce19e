import { FieldRecord, frozenList, type JsonMap, JsonReader } from "./record";

export type QuestionLengthFields = {
  elTwo: readonly number[];
  elThree: readonly number[];
  elFour: readonly number[];
  elFive: readonly number[];
  elSix: readonly number[];
  kimetsu: readonly number[];
  kingdom: readonly number[];
  sangokushi: readonly number[];
};

const KEYS = [
  "elTwo",
  "elThree",
  "elFour",
  "elFive",
  "elSix",
  "kimetsu",
  "kingdom",
  "sangokushi",
] as const satisfies ReadonlyArray<keyof QuestionLengthFields>;

const FIELD_OF_MODE: Readonly<Record<string, keyof QuestionLengthFields>> = {
  el2th: "elTwo",
  el3th: "elThree",
  el4th: "elFour",
  el5th: "elFive",
  el6th: "elSix",
  kimetsu: "kimetsu",
  kingdom: "kingdom",
  sangokushi: "sangokushi",
};

const FALLBACK_LENGTH = frozenList([10, 10, 10, 10]);

/** Per mode, the number of question documents in each level: element i is level i + 1. */
export class QuestionLengthModel extends FieldRecord<QuestionLengthFields> {
  protected readonly kind = "QuestionLengthModel";
  declare readonly elTwo: readonly number[];
  declare readonly elThree: readonly number[];
  declare readonly elFour: readonly number[];
  declare readonly elFive: readonly number[];
  declare readonly elSix: readonly number[];
  declare readonly kimetsu: readonly number[];
  declare readonly kingdom: readonly number[];
  declare readonly sangokushi: readonly number[];

  constructor(f: QuestionLengthFields) {
    super({
      elTwo: frozenList(f.elTwo),
      elThree: frozenList(f.elThree),
      elFour: frozenList(f.elFour),
      elFive: frozenList(f.elFive),
      elSix: frozenList(f.elSix),
      kimetsu: frozenList(f.kimetsu),
      kingdom: frozenList(f.kingdom),
      sangokushi: frozenList(f.sangokushi),
    });
  }

  static fromJson(json: JsonMap): QuestionLengthModel {
    const r = new JsonReader("QuestionLengthModel", json);
    return new QuestionLengthModel({
      elTwo: r.intList("elTwo"),
      elThree: r.intList("elThree"),
      elFour: r.intList("elFour"),
      elFive: r.intList("elFive"),
      elSix: r.intList("elSix"),
      kimetsu: r.intList("kimetsu"),
      kingdom: r.intList("kingdom"),
      sangokushi: r.intList("sangokushi"),
    });
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(KEYS.map((key) => [key, [...this[key]]]));
  }

  /** The counts of levels 1 to 4 for a mode key; a key outside the modes table gets 10 each. */
  getLength(modeKey: string): readonly number[] {
    const field = Object.hasOwn(FIELD_OF_MODE, modeKey) ? FIELD_OF_MODE[modeKey] : undefined;
    return field === undefined ? FALLBACK_LENGTH : this[field];
  }
}
