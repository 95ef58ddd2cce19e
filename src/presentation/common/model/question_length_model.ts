import { definedOnly, frozenList, type JsonMap, JsonReader, RecordBase } from "./record";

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
export class QuestionLengthModel extends RecordBase {
  protected readonly kind = "QuestionLengthModel";
  readonly elTwo: readonly number[];
  readonly elThree: readonly number[];
  readonly elFour: readonly number[];
  readonly elFive: readonly number[];
  readonly elSix: readonly number[];
  readonly kimetsu: readonly number[];
  readonly kingdom: readonly number[];
  readonly sangokushi: readonly number[];

  constructor(f: QuestionLengthFields) {
    super();
    this.elTwo = frozenList(f.elTwo);
    this.elThree = frozenList(f.elThree);
    this.elFour = frozenList(f.elFour);
    this.elFive = frozenList(f.elFive);
    this.elSix = frozenList(f.elSix);
    this.kimetsu = frozenList(f.kimetsu);
    this.kingdom = frozenList(f.kingdom);
    this.sangokushi = frozenList(f.sangokushi);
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

  copyWith(f: Partial<QuestionLengthFields>): QuestionLengthModel {
    return new QuestionLengthModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): QuestionLengthFields {
    return {
      elTwo: this.elTwo,
      elThree: this.elThree,
      elFour: this.elFour,
      elFive: this.elFive,
      elSix: this.elSix,
      kimetsu: this.kimetsu,
      kingdom: this.kingdom,
      sangokushi: this.sangokushi,
    };
  }
}
