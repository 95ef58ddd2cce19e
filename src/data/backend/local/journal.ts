import { ArrayUnionValue, FieldValue, IncrementValue, ServerTimestampValue } from "../field_value";
import type { BatchWrite, DocumentData } from "../port";
import { decodeValue, encodeValue } from "./values";

/**
 * Writes waiting for their IndexedDB transaction. A page that reloads right after a burst of
 * unawaited writes aborts the transactions still open, so each write is first put here
 * synchronously and replayed at the next open unless its transaction recorded it as done.
 */
export interface JournalEntry {
  readonly seq: number;
  /** The account that wrote, as the access rules must judge it. */
  readonly uid: string | null;
  readonly writes: readonly BatchWrite[];
}

export interface WriteJournal {
  /** Keeps `writes` and yields their sequence number, before returning. */
  append(uid: string | null, writes: readonly BatchWrite[]): number;
  remove(seq: number): void;
  /** Kept entries, oldest first. */
  pending(): JournalEntry[];
}

/** A journal that keeps nothing: for stores that do not outlive the page anyway. */
export const noJournal: WriteJournal = {
  append: () => 0,
  remove: () => undefined,
  pending: () => [],
};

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
  seq: number;
  uid: string | null;
  writes: { kind: BatchWrite["kind"]; path: string; data: DocumentData; condition?: unknown }[];
}

/** The journal in the page's synchronous Web Storage, under one key per database. */
export class StorageJournal implements WriteJournal {
  constructor(
    private readonly storage: Storage,
    private readonly key: string,
  ) {}

  append(uid: string | null, writes: readonly BatchWrite[]): number {
    const entries = this.read();
    const seq = Math.max(0, ...entries.map((e) => e.seq), this.lastSeq()) + 1;
    entries.push({
      seq,
      uid,
      writes: writes.map((w) => ({ ...w, data: encodeData(w.data) })),
    });
    this.write(entries);
    this.storage.setItem(`${this.key}:seq`, String(seq));
    return seq;
  }

  remove(seq: number): void {
    this.write(this.read().filter((e) => e.seq !== seq));
  }

  pending(): JournalEntry[] {
    return this.read().map((e) => ({
      seq: e.seq,
      uid: e.uid,
      writes: e.writes.map((w) => ({ ...w, data: decodeData(w.data) }) as BatchWrite),
    }));
  }

  private lastSeq(): number {
    return Number(this.storage.getItem(`${this.key}:seq`)) || 0;
  }

  private read(): StoredEntry[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(this.key) ?? "[]");
      return Array.isArray(parsed) ? (parsed as StoredEntry[]) : [];
    } catch {
      return [];
    }
  }

  private write(entries: StoredEntry[]): void {
    if (entries.length === 0) this.storage.removeItem(this.key);
    else this.storage.setItem(this.key, JSON.stringify(entries));
  }
}
