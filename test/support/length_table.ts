import type { QuestionLengthFields } from "../../src/presentation/common/model/question_length_model";
import { type LengthField, lengthFields } from "../../src/util/game_tables";

/** The question-count table with `counts` for every mode of the modes table, and `some` apart. */
export function lengthTable(
  counts: readonly number[],
  some: Partial<Record<LengthField, readonly number[]>> = {},
): QuestionLengthFields {
  return Object.fromEntries(
    lengthFields.map((field) => [field, some[field] ?? counts]),
  ) as QuestionLengthFields;
}
