import { type DocumentData, type DocumentStore, StoreError } from "../../../data/backend";
import { ThemeModel } from "../../play/model/theme_model";

/** A reading the kana keyboard can type: hiragana only. */
const READING = /^[\u3041-\u3096]+$/u;

function broken(message: string): StoreError {
  return new StoreError("data-loss", `question bank: ${message}`);
}

// The bank position of each question read, kept beside the record (which has no such field) so a
// challenge link can name the stage's questions.
const bankIndexes = new WeakMap<ThemeModel, number>();

/** The "index" of the document a question was read from, when it came from the store. */
export function bankIndex(question: ThemeModel): number | undefined {
  return bankIndexes.get(question);
}

/** A question document as the stage needs it; anything else fails the stage, never shortens it. */
function readQuestion(data: DocumentData, numbers: readonly number[], where: string): ThemeModel {
  const { index } = data;
  if (typeof index !== "number" || !numbers.includes(index)) {
    throw broken(`${where}: a document has index ${JSON.stringify(index)}`);
  }
  let question: ThemeModel;
  try {
    question = ThemeModel.fromJson(data);
  } catch (error) {
    throw broken(`${where}/${index}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (question.kanji === "" || !READING.test(question.kana)) {
    throw broken(
      `${where}/${index}: reading "${question.kana}" of "${question.kanji}" cannot be typed`,
    );
  }
  return question;
}

/**
 * The questions of one level whose "index" is in `numbers`, at most `limit`, shuffled; the stage
 * and a friend's challenge both read the bank this way.
 */
export async function readLevel(
  store: DocumentStore,
  numbers: readonly number[],
  level: number,
  mode: string,
  limit = 3,
): Promise<ThemeModel[]> {
  const snap = await store
    .collection("theme")
    .doc(mode)
    .collection(`level${level}`)
    .where("index", "in", numbers)
    .limit(limit)
    .get();
  const where = `theme/${mode}/level${level}`;
  const list = snap.docs.map((doc) => {
    const question = readQuestion(doc.data(), numbers, where).copyWith({ level });
    bankIndexes.set(question, doc.data().index as number);
    return question;
  });
  // Missing documents (a count table larger than the bank, an index stored as text) would
  // otherwise make a short stage.
  const wanted = Math.min(limit, numbers.length);
  if (list.length < wanted) {
    throw broken(
      `${where} has ${list.length} of the ${wanted} questions drawn (${numbers.join(", ")})`,
    );
  }
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j] as ThemeModel, list[i] as ThemeModel];
  }
  return list;
}
