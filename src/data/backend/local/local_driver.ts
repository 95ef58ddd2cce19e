import { StoreError } from "../errors";
import type { DocumentData, QuerySpec, StoreDriver, StoredDocument } from "../port";
import { Timestamp } from "../timestamp";
import { type LocalDatabase, splitPath } from "./database";
import { applyWrite, decodeDocument, encodeOperand, storedEqual } from "./values";

const ID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A random id of `length` letters and digits, like the cloud store's own ids. */
export function randomId(length = 20): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let id = "";
  for (const byte of bytes) id += ID_CHARS[byte % ID_CHARS.length];
  return id;
}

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

/** The store operations of the embedded backend over a local database. */
export class LocalDriver implements StoreDriver {
  constructor(
    private readonly db: LocalDatabase,
    private readonly now: () => Timestamp = Timestamp.now,
  ) {}

  async getDoc(path: string): Promise<DocumentData | undefined> {
    const data = await this.db.get(path);
    return data && decodeDocument(data);
  }

  async setDoc(path: string, data: DocumentData): Promise<void> {
    const now = this.now();
    await this.db.mutate({ path, ...splitPath(path) }, () => applyWrite(undefined, data, now));
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    const now = this.now();
    await this.db.mutate({ path, ...splitPath(path) }, (current) => {
      if (current === undefined)
        throw new StoreError("not-found", `no document to update: ${path}`);
      return applyWrite(current, data, now);
    });
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    const id = randomId();
    await this.setDoc(`${collectionPath}/${id}`, data);
    return id;
  }

  async query(collectionPath: string, spec: QuerySpec): Promise<StoredDocument[]> {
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
