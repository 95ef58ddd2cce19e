import type { DocumentData } from "../port";
import { Timestamp } from "../timestamp";
import type { LocalDatabase, StoredRecord } from "./database";
import { applyWrite } from "./values";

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
  readonly settings: Readonly<Record<string, DocumentData>>;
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
  const settings: Record<string, DocumentData> = {};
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

/** A short fingerprint of the bank's contents: any change of a question or setting changes it. */
export function bankVersion(bank: QuestionBank): string {
  const text = JSON.stringify([
    Object.entries(bank.questions).sort(([a], [b]) => (a < b ? -1 : 1)),
    Object.entries(bank.settings).sort(([a], [b]) => (a < b ? -1 : 1)),
  ]);
  // Two 32-bit FNV-1a passes with different offsets give 64 bits.
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x5bd1e995);
  }
  const hex = (h: number) => (h >>> 0).toString(16).padStart(8, "0");
  return `${hex(h1)}${hex(h2)}`;
}

/** The store documents the bank stands for, at their paths. */
export function bankDocuments(bank: QuestionBank): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {};
  for (const [key, list] of Object.entries(bank.questions)) {
    for (const question of list) documents[`theme/${key}/${question.index}`] = { ...question };
  }
  for (const [id, fields] of Object.entries(bank.settings)) documents[`settings/${id}`] = fields;
  return documents;
}

/** Mode keys with questions in the bank. */
export function bankModes(bank: QuestionBank): string[] {
  return [...new Set(Object.keys(bank.questions).map((key) => key.split("/")[0] ?? ""))].sort();
}

/** Operator documents that the bank owns: replaced whenever the bank changes. */
export function isBankPath(path: string): boolean {
  return path.startsWith("theme/") || path === "settings/length" || path === "settings/version";
}

function record(path: string, data: DocumentData): StoredRecord {
  const cut = path.lastIndexOf("/");
  return {
    path,
    parent: path.slice(0, cut),
    id: path.slice(cut + 1),
    data: applyWrite(undefined, data, Timestamp.now()),
  };
}

/**
 * Brings the bank's documents up to date when the packaged bank differs from the one seeded last
 * time. Players' documents are never touched; ranking counters are only created when missing.
 */
export async function seedQuestionBank(db: LocalDatabase, bank: QuestionBank): Promise<boolean> {
  const version = bankVersion(bank);
  if ((await db.getMeta("bank")) === version) return false;
  await db.reseed({
    version,
    isReplaced: isBankPath,
    documents: Object.entries(bankDocuments(bank)).map(([path, data]) => record(path, data)),
    ifAbsent: bankModes(bank).map((mode) => record(`ranking/${mode}`, { users: 0 })),
  });
  return true;
}
