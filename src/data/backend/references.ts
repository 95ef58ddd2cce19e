import { StoreError } from "./errors";
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocumentSnapshot,
  QuerySpec,
  StoreDriver,
} from "./port";

/** Largest list an "in" filter takes, as the cloud store allows. */
export const MAX_IN_VALUES = 30;

function checkSegment(kind: string, id: string): void {
  if (id === "" || id.includes("/")) {
    throw new StoreError("invalid-argument", `invalid ${kind} id: "${id}"`);
  }
}

function snapshot(id: string, data: DocumentData | undefined): DocumentSnapshot {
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
    return new QueryImpl(this.driver, this.path, { ...this.spec, filter: { field, values } });
  }

  orderBy(field: string, _direction: "desc"): Query {
    return new QueryImpl(this.driver, this.path, { ...this.spec, order: { field } });
  }

  limit(count: number): Query {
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
    this.id = path.slice(path.lastIndexOf("/") + 1);
  }

  doc(id: string): DocumentReference {
    checkSegment("document", id);
    return new DocumentImpl(this.driver, `${this.path}/${id}`);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const id = await this.driver.addDoc(this.path, data);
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

  set(data: DocumentData): Promise<void> {
    return this.driver.setDoc(this.path, data);
  }

  update(data: DocumentData): Promise<void> {
    return this.driver.updateDoc(this.path, data);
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
      if (segments.length % 2 !== 0) {
        throw new StoreError("invalid-argument", `not a document path: "${path}"`);
      }
      for (const segment of segments) checkSegment("path", segment);
      return new DocumentImpl(driver, path);
    },
  };
}
