/*
 * Turns a driver's flat, path-based operations into chainable collections, documents, queries and
 * batches. Building a reference or a query touches no storage; ids are checked before they join a
 * slash-separated path. Reads and unconditional writes go straight to the matching driver call,
 * while a conditional write on a single document goes through the driver's commit as a batch of
 * one. A batch gathers its writes in memory and hands them over together, once.
 */
import { checkConditions } from "./conditions";
import { StoreError } from "./errors";
import type {
  BatchWrite,
  CollectionReference,
  CommitOptions,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocumentSnapshot,
  QuerySpec,
  StoreDriver,
  WriteBatch,
  WriteCondition,
  WriteOptions,
} from "./port";
import { randomId } from "./random_id";

/** Largest list an "in" filter takes, as the cloud store allows. */
export const MAX_IN_VALUES = 30;

/**
 * An id holding a slash would add segments to the joined path and so name a different document or
 * collection; an empty one would leave a gap, as in "users//data".
 */
function checkSegment(kind: string, id: string): void {
  if (id === "" || id.includes("/")) {
    throw new StoreError("invalid-argument", `invalid ${kind} id: "${id}"`);
  }
}

function snapshot(id: string, data: DocumentData | undefined): DocumentSnapshot {
  // Existence is judged by undefined alone, so a stored document without fields, {}, still exists.
  return { id, exists: data !== undefined, data: () => data };
}

class QueryImpl implements Query {
  constructor(
    protected readonly driver: StoreDriver,
    readonly path: string,
    private readonly spec: QuerySpec,
  ) {}

  where(field: string, _op: "in", values: readonly unknown[]): Query {
    if (values.length === 0 || values.length > MAX_IN_VALUES) {
      throw new StoreError(
        "invalid-argument",
        `an "in" filter takes 1 to ${MAX_IN_VALUES} values, got ${values.length}`,
      );
    }
    // Returns a new query and leaves this one unchanged, so one collection can serve as the base
    // of several queries. The spread keeps an order or limit set earlier; a second filter takes
    // the place of the first.
    return new QueryImpl(this.driver, this.path, { ...this.spec, filter: { field, values } });
  }

  orderBy(field: string, _direction: "desc"): Query {
    return new QueryImpl(this.driver, this.path, { ...this.spec, order: { field } });
  }

  limit(count: number): Query {
    // isInteger also turns away NaN and Infinity, which the comparison with 1 alone would let
    // through.
    if (!Number.isInteger(count) || count < 1) {
      throw new StoreError("invalid-argument", `limit must be a positive integer, got ${count}`);
    }
    return new QueryImpl(this.driver, this.path, { ...this.spec, limit: count });
  }

  async get() {
    const found = await this.driver.query(this.path, this.spec);
    const docs = found.map(
      ({ id, data }): QueryDocumentSnapshot => ({ id, exists: true, data: () => data }),
    );
    return { docs, size: docs.length, empty: docs.length === 0 };
  }
}

class CollectionImpl extends QueryImpl implements CollectionReference {
  readonly id: string;

  constructor(driver: StoreDriver, path: string) {
    super(driver, path, {});
    // For a top-level collection lastIndexOf gives -1, so the slice starts at 0 and keeps the
    // whole name; "users/abc/data" gives "data".
    this.id = path.slice(path.lastIndexOf("/") + 1);
  }

  /**
   * Only an omitted id draws a random one; an empty string is passed on and refused.
   */
  doc(id: string = randomId()): DocumentReference {
    checkSegment("document", id);
    return new DocumentImpl(this.driver, `${this.path}/${id}`);
  }

  async add(data: DocumentData, options?: CommitOptions): Promise<DocumentReference> {
    // The driver chooses the id, so that attempts sharing a key can end at the same document
    // instead of each creating one.
    const id = await this.driver.addDoc(this.path, data, options?.key);
    return new DocumentImpl(this.driver, `${this.path}/${id}`);
  }
}

class DocumentImpl implements DocumentReference {
  readonly id: string;

  constructor(
    private readonly driver: StoreDriver,
    readonly path: string,
  ) {
    this.id = path.slice(path.lastIndexOf("/") + 1);
  }

  collection(name: string): CollectionReference {
    checkSegment("collection", name);
    return new CollectionImpl(this.driver, `${this.path}/${name}`);
  }

  async get(): Promise<DocumentSnapshot> {
    return snapshot(this.id, await this.driver.getDoc(this.path));
  }

  set(data: DocumentData, options?: WriteOptions): Promise<void> {
    if (options && isConditional(options)) return this.conditional("set", data, options);
    return this.driver.setDoc(this.path, data, options?.key);
  }

  update(data: DocumentData, options?: WriteOptions): Promise<void> {
    if (options && isConditional(options)) return this.conditional("update", data, options);
    return this.driver.updateDoc(this.path, data, options?.key);
  }

  /**
   * The flags that commit yields are dropped: a write skipped by its condition resolves just like
   * an applied one. A caller that must tell them apart needs a batch.
   */
  private async conditional(kind: BatchWrite["kind"], data: DocumentData, options: WriteOptions) {
    const write = batchWrite(kind, this, data, options);
    checkConditions([write]);
    await this.driver.commit([write], options.key);
  }
}

/**
 * A key is no condition: { key: "k" } gives an empty object here, so the write keeps to setDoc or
 * updateDoc, and an update of an absent document still fails instead of being skipped.
 */
function isConditional(options: WriteOptions): boolean {
  return Object.keys(condition(options)).length > 0;
}

/**
 * Leaves out unused conditions, because callers count the keys to see whether there are any. A
 * missing ties becomes false: { field: "score" } turns into { field: "score", ties: false }.
 */
function condition(options: WriteOptions): WriteCondition {
  const { ifAbsent, ifHigher, onCreationOf } = options;
  return {
    ...(ifAbsent ? { ifAbsent } : {}),
    ...(ifHigher ? { ifHigher: { field: ifHigher.field, ties: ifHigher.ties === true } } : {}),
    ...(onCreationOf ? { onCreationOf: onCreationOf.path } : {}),
  };
}

function batchWrite(
  kind: BatchWrite["kind"],
  ref: DocumentReference,
  data: DocumentData,
  options: WriteOptions | undefined,
): BatchWrite {
  const cond = options && condition(options);
  return cond && Object.keys(cond).length > 0
    ? { kind, path: ref.path, data, condition: cond }
    : { kind, path: ref.path, data };
}

class BatchImpl implements WriteBatch {
  private readonly writes: BatchWrite[] = [];
  private committed = false;

  constructor(private readonly driver: StoreDriver) {}

  set(ref: DocumentReference, data: DocumentData, options?: WriteOptions): WriteBatch {
    return this.add(batchWrite("set", ref, data, options));
  }

  update(ref: DocumentReference, data: DocumentData, options?: WriteOptions): WriteBatch {
    return this.add(batchWrite("update", ref, data, options));
  }

  async commit(options?: CommitOptions): Promise<readonly boolean[]> {
    if (this.committed) throw new StoreError("failed-precondition", "a batch commits only once");
    // Set before the checks and the driver call, so a failed commit spends the batch too; another
    // attempt needs a new batch.
    this.committed = true;
    checkConditions(this.writes);
    if (this.writes.length === 0) return [];
    return this.driver.commit([...this.writes], options?.key);
  }

  private add(write: BatchWrite): WriteBatch {
    if (this.committed) throw new StoreError("failed-precondition", "the batch was committed");
    // The data object is held by reference, so changing it before commit changes what is written.
    this.writes.push(write);
    return this;
  }
}

export function createDocumentStore(driver: StoreDriver): DocumentStore {
  return {
    collection(name) {
      checkSegment("collection", name);
      return new CollectionImpl(driver, name);
    },
    doc(path) {
      const segments = path.split("/");
      // Collections and documents alternate, so a document path has an even number of segments:
      // "users/abc/data/el2th" has 4, while "ranking" has 1 and is refused.
      if (segments.length % 2 !== 0) {
        throw new StoreError("invalid-argument", `not a document path: "${path}"`);
      }
      for (const segment of segments) checkSegment("path", segment);
      return new DocumentImpl(driver, path);
    },
    batch() {
      return new BatchImpl(driver);
    },
  };
}
