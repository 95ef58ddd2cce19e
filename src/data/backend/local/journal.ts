import { debugLog } from "../../../util/debug_log";
import { ArrayUnionValue, FieldValue, IncrementValue, ServerTimestampValue } from "../field_value";
import type { BatchWrite, DocumentData } from "../port";
import { randomId } from "../random_id";
import { decodeValue, encodeValue } from "./values";

/**
 * Writes waiting for their IndexedDB transaction. A page that reloads right after a burst of
 * unawaited writes aborts the transactions still open, so each write is first put here
 * synchronously and replayed at the next open unless its transaction recorded it as done.
 */
export interface JournalEntry {
  /** Random, so that tabs writing side by side, or a cleared Web Storage, never reuse one. */
  readonly id: string;
  /** The account that wrote, as the access rules must judge it. */
  readonly uid: string | null;
  readonly writes: readonly BatchWrite[];
}

export interface WriteJournal {
  /**
   * Keeps `writes` under `id` (a new random id when not given; an entry of the same id is
   * replaced, as a retried write's is) before returning, and yields the id. Throws when the
   * storage refuses it (full or blocked).
   */
  append(uid: string | null, writes: readonly BatchWrite[], id?: string): string;
  remove(id: string): void;
  /** Kept entries, oldest first; damaged ones are logged and dropped. */
  pending(): JournalEntry[];
}

/** A journal that keeps nothing: for stores that do not outlive the page anyway. */
export const noJournal: WriteJournal = {
  append: (_uid, _writes, id) => id ?? journalId(),
  remove: () => undefined,
  pending: () => [],
};

/** A fresh entry id, random: no other tab or earlier journal holds it. */
export function journalId(): string {
  return randomId();
}

// Field values have no stored form; the journal spells them as one-key tagged objects.
const INCREMENT = "$increment";
const UNION = "$arrayUnion";
const NOW = "$serverTimestamp";

function encodeData(data: DocumentData): DocumentData {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) {
    if (value instanceof IncrementValue) out[field] = { [INCREMENT]: value.amount };
    else if (value instanceof ArrayUnionValue)
      out[field] = { [UNION]: value.elements.map((e) => encodeValue(e, field)) };
    else if (value instanceof ServerTimestampValue) out[field] = { [NOW]: true };
    else out[field] = encodeValue(value, field);
  }
  return out;
}

function decodeData(data: DocumentData): DocumentData {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) {
    const tagged = typeof value === "object" && value !== null ? (value as DocumentData) : {};
    if (typeof tagged[INCREMENT] === "number") out[field] = FieldValue.increment(tagged[INCREMENT]);
    else if (Array.isArray(tagged[UNION]))
      out[field] = FieldValue.arrayUnion(...tagged[UNION].map(decodeValue));
    else if (tagged[NOW] === true) out[field] = FieldValue.serverTimestamp();
    else out[field] = decodeValue(value);
  }
  return out;
}

interface StoredEntry {
  id: string;
  uid: string | null;
  writes: { kind: BatchWrite["kind"]; path: string; data: DocumentData; condition?: unknown }[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A document path: an even number of non-empty segments. */
const isDocumentPath = (path: unknown): path is string =>
  typeof path === "string" &&
  path.split("/").length % 2 === 0 &&
  path.split("/").every((segment) => segment !== "");

function isStoredWrite(write: unknown): boolean {
  return (
    isRecord(write) &&
    (write.kind === "set" || write.kind === "update") &&
    isDocumentPath(write.path) &&
    isRecord(write.data) &&
    (write.condition === undefined || isRecord(write.condition))
  );
}

/**
 * The entry as stored, or a reason it is damaged. Journals written before ids were random carry
 * a number under `seq`; it still names the entry.
 */
function readEntry(raw: unknown): StoredEntry | string {
  if (!isRecord(raw)) return "not an object";
  const id =
    typeof raw.id === "string" ? raw.id : typeof raw.seq === "number" ? String(raw.seq) : "";
  if (id === "") return "no id";
  if (raw.uid !== null && typeof raw.uid !== "string") return "no account";
  if (!Array.isArray(raw.writes) || raw.writes.length === 0) return "no writes";
  if (!raw.writes.every(isStoredWrite)) return "a write without kind, path or data";
  return { id, uid: raw.uid, writes: raw.writes as StoredEntry["writes"] };
}

/** The journal in the page's synchronous Web Storage, under one key per database. */
export class StorageJournal implements WriteJournal {
  constructor(
    private readonly storage: Storage,
    private readonly key: string,
  ) {}

  append(uid: string | null, writes: readonly BatchWrite[], id = journalId()): string {
    const entries = this.read().filter((e) => e.id !== id);
    entries.push({ id, uid, writes: writes.map((w) => ({ ...w, data: encodeData(w.data) })) });
    this.write(entries);
    return id;
  }

  remove(id: string): void {
    const entries = this.read();
    const kept = entries.filter((e) => e.id !== id);
    if (kept.length !== entries.length) this.write(kept);
  }

  pending(): JournalEntry[] {
    const { entries: stored, damaged } = this.readAll();
    const entries: JournalEntry[] = [];
    for (const entry of stored) {
      try {
        entries.push({
          id: entry.id,
          uid: entry.uid,
          writes: entry.writes.map((w) => ({ ...w, data: decodeData(w.data) }) as BatchWrite),
        });
      } catch (error) {
        debugLog("write journal: an entry with values that cannot be read was dropped", error);
      }
    }
    if (damaged || entries.length !== stored.length) {
      try {
        this.write(stored.filter((e) => entries.some((kept) => kept.id === e.id)));
      } catch (error) {
        debugLog("write journal: damaged entries not cleared", error);
      }
    }
    return entries;
  }

  private read(): StoredEntry[] {
    return this.readAll().entries;
  }

  /** The well-formed entries; the rest is logged and left out, and goes at the next write. */
  private readAll(): { entries: StoredEntry[]; damaged: boolean } {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.getItem(this.key) ?? "[]");
    } catch (error) {
      debugLog("write journal: unreadable, dropped", error);
      this.clear();
      return { entries: [], damaged: false };
    }
    if (!Array.isArray(parsed)) {
      debugLog("write journal: not a list, dropped");
      this.clear();
      return { entries: [], damaged: false };
    }
    const entries: StoredEntry[] = [];
    for (const raw of parsed) {
      const entry = readEntry(raw);
      if (typeof entry === "string") debugLog(`write journal: an entry with ${entry} was dropped`);
      else entries.push(entry);
    }
    return { entries, damaged: entries.length !== parsed.length };
  }

  private clear(): void {
    try {
      this.storage.removeItem(this.key);
    } catch {
      // A blocked storage keeps nothing to clear.
    }
  }

  private write(entries: StoredEntry[]): void {
    if (entries.length === 0) this.storage.removeItem(this.key);
    else this.storage.setItem(this.key, JSON.stringify(entries));
  }
}
