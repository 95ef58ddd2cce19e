/**
 * The embedded store keeps the question bank as one record per level instead of one per question:
 * seeding then writes a few dozen records rather than thousands, which is what kept the first
 * view waiting. Reads of `theme/…` documents and collections are answered from those records, so
 * the store's paths and the cloud layout stay as they are.
 *
 * Seeding comes in two steps. The operator settings the home view reads are written while the
 * backend opens; the questions follow in the background, one mode per transaction, once the
 * caller lets them start. A read of a mode still being written waits for that mode only.
 */
import { debugLog } from "../../../util/debug_log";
import type { DocumentData, StoredDocument } from "../port";
import type { QuestionBank, QuestionDocument } from "./bank_format";
import { bankModes } from "./bank_format";
import {
  byId,
  type LocalDatabase,
  recordAt,
  type StoredRecord,
  type Transaction,
} from "./database";
import { isBankPath } from "./question_bank";

/** Where the level records live; no store path can start with it. */
const LEVEL_ROOT = "~bank/";
/** Meta value: questions per level key ("el2th/level1"), written once every level is stored. */
const LEVELS_KEY = "bankLevels";
const THEME_DOCUMENT = /^theme\/([^/]+)\/([^/]+)\/([^/]+)$/;
const THEME_LEVEL = /^theme\/([^/]+)\/([^/]+)$/;

type LevelCounts = Record<string, number>;

function isLevelCounts(value: unknown): value is LevelCounts {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function levelRecord(key: string, questions: readonly QuestionDocument[]): StoredRecord {
  return recordAt(`${LEVEL_ROOT}${key}`, { questions: questions.map((q) => ({ ...q })) });
}

function questionsOf(data: DocumentData | undefined): QuestionDocument[] | undefined {
  const questions = data?.questions;
  return Array.isArray(questions) ? (questions as QuestionDocument[]) : undefined;
}

/** The packaged settings and, when asked, the whole bank, plus the version they carry. */
export interface BankSource {
  readonly version: string;
  readonly settings: () => Promise<QuestionBank["settings"]>;
  readonly bank: () => Promise<QuestionBank>;
}

/** A local database whose `theme/…` documents come from the level records. */
export class CompactBankDatabase implements LocalDatabase {
  /** Modes whose levels are being written, by mode key. */
  private readonly pending = new Map<string, Promise<void>>();
  /** The bank itself, read from when writing it failed. */
  private fallback: Promise<QuestionBank> | undefined;

  constructor(private readonly inner: LocalDatabase) {}

  /**
   * Brings the bank up to date: the settings now, the questions once `seedAfter` settles. Resolves
   * when the settings are stored; `questions` settles when the background part has ended.
   */
  async seed(source: BankSource, seedAfter: Promise<void>): Promise<{ questions: Promise<void> }> {
    const [version, levels, length] = await Promise.all([
      this.inner.getMeta("bank"),
      this.inner.getMeta(LEVELS_KEY),
      this.inner.get("settings/length"),
    ]);
    if (version === source.version && length !== undefined && (await this.intact(levels))) {
      return { questions: Promise.resolve() };
    }
    const settings = await source.settings();
    await this.inner.reseed({
      version: source.version,
      // Old per-question documents and a half-written earlier seed go as well.
      isReplaced: (path) => isBankPath(path) || path.startsWith(LEVEL_ROOT),
      documents: Object.entries(settings).map(([id, fields]) =>
        recordAt(`settings/${id}`, { ...fields }),
      ),
      ifAbsent: [],
      meta: { [LEVELS_KEY]: null },
    });
    const bank = seedAfter.then(source.bank);
    const questions = this.writeQuestions(bank);
    return { questions };
  }

  private async intact(levels: unknown): Promise<boolean> {
    if (!isLevelCounts(levels)) return false;
    // The browser may evict or a user clear part of the storage while the marks survive.
    return (await this.inner.count(LEVEL_ROOT)) === Object.keys(levels).length;
  }

  private writeQuestions(bankLoad: Promise<QuestionBank>): Promise<void> {
    let announce: () => void = () => undefined;
    this.modesKnown = new Promise<void>((resolve) => {
      announce = resolve;
    });
    const run = async () => {
      let bank: QuestionBank;
      try {
        bank = await bankLoad;
        let previous = Promise.resolve();
        for (const mode of bankModes(bank)) {
          previous = previous.then(() => this.writeMode(bank, mode));
          this.pending.set(mode, previous);
        }
        announce();
        await previous;
      } finally {
        announce();
      }
      const counts: LevelCounts = {};
      for (const [key, questions] of Object.entries(bank.questions)) counts[key] = questions.length;
      const counters = bankModes(bank).map((mode) => recordAt(`ranking/${mode}`, { users: 0 }));
      await this.inner.transact(
        counters.map((r) => r.path),
        [],
        (current): Transaction => ({
          put: counters.filter((r) => !current.has(r.path)),
          meta: { [LEVELS_KEY]: counts },
        }),
      );
    };
    this.settled = run().then(
      () => this.pending.clear(),
      (error: unknown) => {
        // The questions stay readable from the packaged bank for this run; the next start
        // stores them again.
        debugLog("question bank could not be stored", error);
        this.fallback = bankLoad;
        this.pending.clear();
      },
    );
    return this.settled;
  }

  private async writeMode(bank: QuestionBank, mode: string): Promise<void> {
    // One mode per task keeps each step short for the main thread.
    await new Promise((resolve) => setTimeout(resolve));
    const puts = Object.entries(bank.questions)
      .filter(([key]) => key.startsWith(`${mode}/`))
      .map(([key, questions]) => levelRecord(key, questions));
    await this.inner.transact([], [], (): Transaction => ({ put: puts }));
  }

  /** Settles once the modes being written are known (or the bank failed to load). */
  private modesKnown: Promise<void> | undefined;
  /** The background write, once started; it never rejects. */
  private settled: Promise<void> | undefined;

  private async level(mode: string, level: string): Promise<QuestionDocument[] | undefined> {
    if (this.settled) {
      await this.modesKnown;
      // A failed write settles only after the fallback is in place.
      const settled = this.settled;
      await (this.pending.get(mode) ?? settled).catch(() => settled);
    }
    if (this.fallback) return (await this.fallback).questions[`${mode}/${level}`]?.slice();
    return questionsOf(await this.inner.get(`${LEVEL_ROOT}${mode}/${level}`));
  }

  async get(path: string): Promise<DocumentData | undefined> {
    const match = THEME_DOCUMENT.exec(path);
    if (!match) return this.inner.get(path);
    const [, mode = "", level = "", id] = match;
    const question = (await this.level(mode, level))?.find((q) => String(q.index) === id);
    return question && { ...question };
  }

  async list(parent: string): Promise<StoredDocument[]> {
    const match = THEME_LEVEL.exec(parent);
    if (!match) return this.inner.list(parent);
    const [, mode = "", level = ""] = match;
    const questions = (await this.level(mode, level)) ?? [];
    return questions.map((q) => ({ id: String(q.index), data: { ...q } })).sort(byId);
  }

  transact(...args: Parameters<LocalDatabase["transact"]>): Promise<void> {
    return this.inner.transact(...args);
  }

  async count(prefix: string): Promise<number> {
    const stored = await this.inner.count(prefix);
    const levels = await this.inner.getMeta(LEVELS_KEY);
    if (!isLevelCounts(levels)) return stored;
    let questions = 0;
    for (const [key, n] of Object.entries(levels)) {
      if (`theme/${key}/`.startsWith(prefix)) questions += n;
    }
    return stored + questions;
  }

  getMeta(key: string): Promise<unknown> {
    return this.inner.getMeta(key);
  }

  setMeta(key: string, value: unknown): Promise<void> {
    return this.inner.setMeta(key, value);
  }

  reseed(seed: Parameters<LocalDatabase["reseed"]>[0]): Promise<void> {
    return this.inner.reseed(seed);
  }
}
