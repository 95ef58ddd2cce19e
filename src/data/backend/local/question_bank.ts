import type { DocumentData } from "../port";
import { Timestamp } from "../timestamp";
import { bankDocuments, bankModes, type QuestionBank } from "./bank_format";

export type { QuestionBank, QuestionDocument } from "./bank_format";
export { bankDocuments, bankModes, parseQuestionBank } from "./bank_format";

import type { LocalDatabase, StoredRecord } from "./database";
import { applyWrite } from "./values";

/** A short fingerprint of the bank's contents: any change of a question or setting changes it. */
export function bankVersion(bank: QuestionBank): string {
  const text = JSON.stringify([
    Object.entries(bank.questions).sort(([a], [b]) => (a < b ? -1 : 1)),
    Object.entries(bank.settings).sort(([a], [b]) => (a < b ? -1 : 1)),
  ]);
  // Two 32-bit FNV-style passes with different seeds and primes give 64 bits.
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
export async function seedQuestionBank(
  db: LocalDatabase,
  bank: QuestionBank,
  version: string = bankVersion(bank),
): Promise<boolean> {
  if ((await db.getMeta("bank")) === version && (await bankIntact(db))) return false;
  const documents = Object.entries(bankDocuments(bank)).map(([path, data]) => record(path, data));
  await db.reseed({
    version,
    isReplaced: isBankPath,
    documents,
    ifAbsent: bankModes(bank).map((mode) => record(`ranking/${mode}`, { users: 0 })),
    meta: { [QUESTIONS_KEY]: documents.filter((r) => r.path.startsWith("theme/")).length },
  });
  return true;
}

const QUESTIONS_KEY = "bankQuestions";

/**
 * Whether the seeded bank is still whole: the browser may evict or a user may clear part of the
 * storage while the version mark survives, and a stage must never be drawn from a short bank.
 */
export async function bankIntact(db: LocalDatabase): Promise<boolean> {
  const [seeded, present, length] = await Promise.all([
    db.getMeta(QUESTIONS_KEY),
    db.count("theme/"),
    db.get("settings/length"),
  ]);
  return seeded === present && length !== undefined;
}
