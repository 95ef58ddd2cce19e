import { debugLog } from "../../../util/debug_log";
import { checkConditions, conditionReads, judgeConditions } from "../conditions";
import { isTransient, StoreError } from "../errors";
import type { BatchWrite, DocumentData, QuerySpec, StoreDriver, StoredDocument } from "../port";
import { randomId } from "../random_id";
import { allowsList, allowsRead, allowsWrite, ruleReads } from "../rules/access_rules";
import { Timestamp } from "../timestamp";
import { type LocalDatabase, recordAt } from "./database";
import { journalId, noJournal, type WriteJournal } from "./journal";
import { applyWrite, decodeDocument, encodeOperand, storedEqual } from "./values";

/** Orders values of different kinds the way the cloud store does: numbers before text. */
function kindRank(value: unknown): number {
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === "string") return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const ka = kindRank(a);
  const kb = kindRank(b);
  if (ka !== kb) return ka - kb;
  if (a instanceof Timestamp && b instanceof Timestamp) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  return 0;
}

export interface LocalDriverOptions {
  /** The account the access rules judge writes for. */
  readonly uid?: () => string | null;
  /** Whether writes are held to the access rules (off only for tests of the bare store). */
  readonly rules?: boolean;
  readonly journal?: WriteJournal;
  readonly now?: () => Timestamp;
}

/** Journal entry ids whose transaction committed, newest last. */
const APPLIED_KEY = "journal";
/** Enough to cover every entry a crashed page or another tab can leave behind. */
const APPLIED_KEPT = 500;

function permissionDenied(path: string): StoreError {
  return new StoreError("permission-denied", `the access rules refuse this write to ${path}`);
}

/** The store operations of the embedded backend over a local database. */
export class LocalDriver implements StoreDriver {
  private readonly uid: () => string | null;
  private readonly rules: boolean;
  private readonly journal: WriteJournal;
  private readonly now: () => Timestamp;

  constructor(
    private readonly db: LocalDatabase,
    options: LocalDriverOptions = {},
  ) {
    this.uid = options.uid ?? (() => null);
    this.rules = options.rules ?? true;
    this.journal = options.journal ?? noJournal;
    this.now = options.now ?? Timestamp.now;
  }

  async getDoc(path: string): Promise<DocumentData | undefined> {
    this.checkRead(path);
    const data = await this.db.get(path);
    return data && decodeDocument(data);
  }

  setDoc(path: string, data: DocumentData, key?: string): Promise<void> {
    return this.commit([{ kind: "set", path, data }], key).then(() => undefined);
  }

  updateDoc(path: string, data: DocumentData, key?: string): Promise<void> {
    return this.commit([{ kind: "update", path, data }], key).then(() => undefined);
  }

  async addDoc(collectionPath: string, data: DocumentData, key?: string): Promise<string> {
    // Attempts of one write name one document (the outbox's keys are ids of the same form).
    const id = key ?? randomId();
    await this.commit(
      [{ kind: "set", path: `${collectionPath}/${id}`, data, condition: { ifAbsent: true } }],
      key,
    );
    return id;
  }

  /**
   * Journals the writes before anything is awaited, so a reload cannot lose them. `key` names
   * one write over its attempts: an attempt after one that committed is skipped, and a retry
   * takes the place of the earlier attempt's journal entry.
   */
  commit(writes: readonly BatchWrite[], key?: string): Promise<boolean[]> {
    const uid = this.uid();
    const id = key ?? journalId();
    let kept = false;
    try {
      checkConditions(writes);
      // The cloud adapter reads these before it commits; a read the rules refuse fails there.
      if (this.rules) for (const path of conditionReads(writes)) this.checkRead(path);
      // Values that cannot be stored fail here, before they reach the journal.
      for (const { data } of writes) applyWrite(undefined, data, this.now());
      this.journal.append(uid, writes, id);
      kept = true;
    } catch (error) {
      // A full or blocked Web Storage only costs the reload guarantee, not the write.
      if (error instanceof StoreError) return Promise.reject(error);
    }
    const forget = () => {
      if (kept) this.journal.remove(id);
    };
    return this.apply(id, uid, writes, kept || key !== undefined).then(
      (applied) => {
        forget();
        return applied;
      },
      (error: unknown) => {
        // A refused or broken write would fail again at every replay.
        if (!isTransient(error)) forget();
        throw error;
      },
    );
  }

  /**
   * Replays what the journal kept from pages that closed before their writes committed. An
   * entry the store cannot take now stays for the next open; one it refuses is dropped.
   */
  async replayJournal(): Promise<void> {
    for (const entry of this.journal.pending()) {
      try {
        await this.apply(entry.id, entry.uid, entry.writes, true);
        this.journal.remove(entry.id);
      } catch (error) {
        if (isTransient(error)) {
          debugLog("write journal: an entry kept for the next open", error);
          continue;
        }
        debugLog("write journal: an entry the store refuses was dropped", error);
        this.journal.remove(entry.id);
      }
    }
  }

  private async apply(
    id: string,
    uid: string | null,
    writes: readonly BatchWrite[],
    /** Whether another attempt or a replay may bring the same id: the commit records it. */
    recorded: boolean,
  ): Promise<boolean[]> {
    const written = [...new Set(writes.map((w) => w.path))];
    const paths = [...new Set([...written, ...(this.rules ? ruleReads(written, uid) : [])])];
    let applied: boolean[] = [];
    await this.db.transact(paths, [APPLIED_KEY], (current, meta) => {
      const stored = meta.get(APPLIED_KEY);
      // Older journals kept numbers; ids are compared as text.
      const done = Array.isArray(stored) ? stored.map(String) : [];
      // Another tab replayed this entry already, or an earlier attempt of this write committed.
      if (done.includes(id)) {
        applied = writes.map(() => false);
        return { put: [] };
      }
      const now = this.now();
      applied = judgeConditions(writes, (path) => current.get(path));
      const next = new Map(current);
      writes.forEach(({ kind, path, data }, i) => {
        if (!applied[i]) return;
        const stored = next.get(path);
        if (kind === "update" && stored === undefined) {
          throw new StoreError("not-found", `no document to update: ${path}`);
        }
        next.set(path, applyWrite(kind === "set" ? undefined : stored, data, now));
      });
      if (this.rules) this.checkRules(written, uid, now, current, next);
      const put = written
        .filter((path) => next.get(path) !== current.get(path))
        .map((path) => recordAt(path, next.get(path) ?? {}));
      return recorded
        ? { put, meta: { [APPLIED_KEY]: [...done, id].slice(-APPLIED_KEPT) } }
        : { put };
    });
    return applied;
  }

  private checkRules(
    written: readonly string[],
    uid: string | null,
    now: Timestamp,
    before: ReadonlyMap<string, DocumentData>,
    after: ReadonlyMap<string, DocumentData>,
  ): void {
    const read = (docs: ReadonlyMap<string, DocumentData>) => (path: string) => {
      const data = docs.get(path);
      return data && decodeDocument(data);
    };
    for (const path of written) {
      const next = after.get(path);
      if (next === undefined || next === before.get(path)) continue;
      const previous = before.get(path);
      const allowed = allowsWrite(path, {
        uid,
        now,
        before: previous && decodeDocument(previous),
        after: decodeDocument(next),
        getBefore: read(before),
        getAfter: read(after),
      });
      if (!allowed) throw permissionDenied(path);
    }
  }

  private checkRead(path: string): void {
    if (this.rules && !allowsRead(path, this.uid())) {
      throw new StoreError("permission-denied", `the access rules refuse reading ${path}`);
    }
  }

  async query(collectionPath: string, spec: QuerySpec): Promise<StoredDocument[]> {
    if (this.rules && !allowsList(collectionPath, { uid: this.uid(), limit: spec.limit })) {
      throw new StoreError(
        "permission-denied",
        `the access rules refuse this query of ${collectionPath}`,
      );
    }
    let docs = await this.db.list(collectionPath);
    const { filter, order, limit } = spec;
    if (filter) {
      const wanted = filter.values.map(encodeOperand);
      docs = docs.filter(({ data }) => {
        const value = data[filter.field];
        return value !== undefined && wanted.some((w) => storedEqual(w, value));
      });
    }
    let found = docs.map(({ id, data }) => ({ id, data: decodeDocument(data) }));
    if (order) {
      // Highest first; ties keep the store's implicit id order, reversed with the direction.
      found = found
        .filter(({ data }) => data[order.field] !== undefined)
        .sort(
          (a, b) =>
            compareValues(b.data[order.field], a.data[order.field]) || (a.id < b.id ? 1 : -1),
        );
    }
    return limit === undefined ? found : found.slice(0, limit);
  }
}
