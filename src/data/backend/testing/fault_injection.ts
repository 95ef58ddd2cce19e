import { AuthError, StoreError } from "../errors";
import type {
  Backend,
  BackendAuth,
  CollectionReference,
  DocumentStore,
  Query,
  StoreDriver,
} from "../port";
import { createDocumentStore } from "../references";

export type FaultOperation =
  | "get"
  | "set"
  | "update"
  | "add"
  | "query"
  | "commit"
  | "signIn"
  | "getToken";

export interface Fault {
  readonly op: FaultOperation;
  /** Only calls on this document or collection path (exact text, or a pattern); a batch's
   * path is its writes' paths joined by spaces. */
  readonly path?: string | RegExp;
  /** How many matching calls fail; every one when not given. */
  readonly times?: number;
  /** How many matching calls pass before the first that fails (none when not given). */
  readonly after?: number;
  /** What the call raises; a store or authentication error naming the call when not given. */
  readonly error?: unknown;
  /**
   * A write answers as done but is never stored, as a store that loses writes would: a fault
   * the tests of a fault finder make on purpose. Only for set, update, add and commit.
   */
  readonly drop?: true;
}

export interface Call {
  readonly op: FaultOperation;
  readonly path: string;
}

function collectionAt(store: DocumentStore, path: string): CollectionReference {
  const [first = "", ...rest] = path.split("/");
  let collection = store.collection(first);
  for (let i = 0; i + 1 < rest.length; i += 2) {
    collection = collection.doc(rest[i] ?? "").collection(rest[i + 1] ?? "");
  }
  return collection;
}

/** The path-level operations of a store, to wrap them. */
function driverOf(store: DocumentStore): StoreDriver {
  return {
    getDoc: async (path) => (await store.doc(path).get()).data(),
    setDoc: (path, data, key) => store.doc(path).set(data, key === undefined ? undefined : { key }),
    updateDoc: (path, data, key) =>
      store.doc(path).update(data, key === undefined ? undefined : { key }),
    addDoc: async (path, data, key) =>
      (await collectionAt(store, path).add(data, key === undefined ? undefined : { key })).id,
    query: async (path, spec) => {
      let query: Query = collectionAt(store, path);
      if (spec.filter) query = query.where(spec.filter.field, "in", spec.filter.values);
      if (spec.order) query = query.orderBy(spec.order.field, "desc");
      if (spec.limit !== undefined) query = query.limit(spec.limit);
      return (await query.get()).docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    commit: async (writes, key) => {
      const batch = store.batch();
      for (const { kind, path, data, condition } of writes) {
        const { onCreationOf, ...rest } = condition ?? {};
        const options = condition
          ? { ...rest, ...(onCreationOf ? { onCreationOf: store.doc(onCreationOf) } : {}) }
          : undefined;
        batch[kind](store.doc(path), data, options);
      }
      return [...(await batch.commit(key === undefined ? {} : { key }))];
    },
  };
}

/**
 * A backend that passes every call to `inner` except those a test told it to fail. It also logs
 * every call, so tests can see what was asked of the store.
 */
export class FaultyBackend implements Backend {
  readonly kind: Backend["kind"];
  readonly store: DocumentStore;
  readonly auth: BackendAuth;
  readonly messaging: Backend["messaging"];
  readonly push: Backend["push"];
  readonly calls: Call[] = [];
  /** Every call a fault failed or dropped, in order: a fault that never fires shows here. */
  readonly fired: Call[] = [];
  /** Time every call waits before it runs, as a round trip to a distant store would. */
  latencyMs = 0;
  private faults: Array<{ fault: Fault; left: number; passes: number }> = [];
  private running = 0;

  constructor(inner: Backend) {
    this.kind = inner.kind;
    this.push = inner.push;
    const driver = driverOf(inner.store);
    const guard = async <T>(
      op: FaultOperation,
      path: string,
      run: () => Promise<T>,
      dropped?: () => T,
    ): Promise<T> => {
      this.running += 1;
      try {
        const drop = await this.check(op, path);
        if (drop && dropped) return dropped();
        return await run();
      } finally {
        this.running -= 1;
      }
    };
    let droppedIds = 0;
    this.store = createDocumentStore({
      getDoc: (path) => guard("get", path, () => driver.getDoc(path)),
      setDoc: (path, data, key) =>
        guard(
          "set",
          path,
          () => driver.setDoc(path, data, key),
          () => {},
        ),
      updateDoc: (path, data, key) =>
        guard(
          "update",
          path,
          () => driver.updateDoc(path, data, key),
          () => {},
        ),
      addDoc: (path, data, key) =>
        guard(
          "add",
          path,
          () => driver.addDoc(path, data, key),
          () => `dropped${++droppedIds}`,
        ),
      query: (path, spec) => guard("query", path, () => driver.query(path, spec)),
      commit: (writes, key) =>
        guard(
          "commit",
          writes.map((w) => w.path).join(" "),
          () => driver.commit(writes, key),
          () => writes.map(() => true),
        ),
    });
    this.auth = {
      get currentUser() {
        return inner.auth.currentUser;
      },
      signInAnonymously: () => guard("signIn", "", () => inner.auth.signInAnonymously()),
    };
    this.messaging = {
      getToken: () => guard("getToken", "", () => inner.messaging.getToken()),
    };
  }

  /** Makes matching calls fail from now on. */
  fail(fault: Fault): this {
    this.faults.push({
      fault,
      left: fault.times ?? Number.POSITIVE_INFINITY,
      passes: fault.after ?? 0,
    });
    return this;
  }

  /** Lets every call through again. */
  clear(): void {
    this.faults = [];
  }

  /** Calls begun and not yet settled. */
  get pending(): number {
    return this.running;
  }

  /** Raises the fault a call matches; true when the fault drops the write instead. */
  private async check(op: FaultOperation, path: string): Promise<boolean> {
    this.calls.push({ op, path });
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    const matching = this.faults.filter(
      ({ fault, left }) =>
        left > 0 &&
        fault.op === op &&
        (fault.path === undefined ||
          (typeof fault.path === "string" ? fault.path === path : fault.path.test(path))),
    );
    // A failure wins over a drop, so a write a test drops can still be failed once.
    const hit = matching.find(({ fault }) => !fault.drop) ?? matching[0];
    if (!hit) return false;
    if (hit.passes > 0) {
      hit.passes -= 1;
      return false;
    }
    hit.left -= 1;
    this.fired.push({ op, path });
    if (hit.fault.drop) return true;
    if (hit.fault.error !== undefined) throw hit.fault.error;
    const message = `injected failure: ${op} ${path}`.trim();
    throw op === "signIn"
      ? new AuthError("internal-error", message)
      : new StoreError("unavailable", message);
  }
}
