import { type LengthField, lengthFields, modes } from "../../../util/game_tables";
import { FieldRecord, frozenList, type JsonMap, JsonReader } from "./record";

/** Per mode's stored field name, the question counts of levels 1 to 4. */
export type QuestionLengthFields = { readonly [field in LengthField]: readonly number[] };

const FIELD_OF_MODE: Readonly<Record<string, LengthField>> = Object.fromEntries(
  modes.map((m) => [m.key, m.lengthField]),
);

const FALLBACK_LENGTH = frozenList([10, 10, 10, 10]);

function eachField(count: (field: LengthField) => readonly number[]): QuestionLengthFields {
  return Object.fromEntries(
    lengthFields.map((field) => [field, frozenList(count(field))]),
  ) as QuestionLengthFields;
}

/**
 * Per mode, the number of question documents in each level: element i is level i + 1. The
 * fields are the stored names of the modes table's `lengthField`, in the table's order.
 */
export class QuestionLengthModel extends FieldRecord<QuestionLengthFields> {
  protected readonly kind = "QuestionLengthModel";

  constructor(f: QuestionLengthFields) {
    super(eachField((field) => f[field]));
  }

  /** A mode's counts by its stored field name. */
  field(name: LengthField): readonly number[] {
    return (this.fields() as unknown as QuestionLengthFields)[name];
  }

  static fromJson(json: JsonMap): QuestionLengthModel {
    const r = new JsonReader("QuestionLengthModel", json);
    return new QuestionLengthModel(eachField((field) => r.intList(field)));
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(lengthFields.map((field) => [field, [...this.field(field)]]));
  }

  /** The counts of levels 1 to 4 for a mode key; a key outside the modes table gets 10 each. */
  getLength(modeKey: string): readonly number[] {
    const field = Object.hasOwn(FIELD_OF_MODE, modeKey) ? FIELD_OF_MODE[modeKey] : undefined;
    return field === undefined ? FALLBACK_LENGTH : this.field(field);
  }
}
