/**
 * The question bank's committed form, shared by the embedded store's seeding and the operator's
 * upload script: `content/questions/{modeKey}/level{n}.json` (question documents in index order)
 * and `content/settings/{id}.json` (the fields of `settings/{id}`).
 */

/** One question document of the bank, as the cloud store holds it. */
export interface QuestionDocument {
  readonly index: number;
  readonly kanji: string;
  readonly kana: string;
  readonly okurigana: string;
}

/**
 * The packaged question bank: the operator documents of the store. `questions` is keyed by
 * "{modeKey}/level{n}", `settings` by document id ("length", "version").
 */
export interface QuestionBank {
  readonly questions: Readonly<Record<string, readonly QuestionDocument[]>>;
  readonly settings: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

const QUESTION_FILE = /\/content\/questions\/([^/]+)\/(level\d+)\.json$/;
const SETTINGS_FILE = /\/content\/settings\/([^/]+)\.json$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readQuestions(file: string, value: unknown): QuestionDocument[] {
  if (!Array.isArray(value)) throw new TypeError(`${file}: expected an array of questions`);
  return value.map((entry: unknown, i) => {
    const ok =
      isRecord(entry) &&
      Number.isInteger(entry.index) &&
      typeof entry.kanji === "string" &&
      typeof entry.kana === "string" &&
      typeof entry.okurigana === "string";
    if (!ok) throw new TypeError(`${file}: entry ${i} is not a question document`);
    const { index, kanji, kana, okurigana } = entry as unknown as QuestionDocument;
    if (index !== i + 1)
      throw new TypeError(`${file}: entry ${i} has index ${index}, want ${i + 1}`);
    return { index, kanji, kana, okurigana };
  });
}

/** Builds the bank from the bank's files, keyed by their path ("/content/questions/…"). */
export function parseQuestionBank(files: Readonly<Record<string, unknown>>): QuestionBank {
  const questions: Record<string, QuestionDocument[]> = {};
  const settings: Record<string, Record<string, unknown>> = {};
  for (const file of Object.keys(files).sort()) {
    const value = files[file];
    const question = QUESTION_FILE.exec(file);
    const setting = SETTINGS_FILE.exec(file);
    if (question) {
      questions[`${question[1]}/${question[2]}`] = readQuestions(file, value);
    } else if (setting?.[1]) {
      if (!isRecord(value)) throw new TypeError(`${file}: expected an object of fields`);
      settings[setting[1]] = value;
    }
  }
  return { questions, settings };
}

/** The store documents the bank stands for, at their paths. */
export function bankDocuments(bank: QuestionBank): Record<string, Record<string, unknown>> {
  const documents: Record<string, Record<string, unknown>> = {};
  for (const [key, list] of Object.entries(bank.questions)) {
    for (const question of list) documents[`theme/${key}/${question.index}`] = { ...question };
  }
  for (const [id, fields] of Object.entries(bank.settings))
    documents[`settings/${id}`] = { ...fields };
  return documents;
}

/** Mode keys with questions in the bank. */
export function bankModes(bank: QuestionBank): string[] {
  return [...new Set(Object.keys(bank.questions).map((key) => key.split("/")[0] ?? ""))].sort();
}
