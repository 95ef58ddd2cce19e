/**
 * A small state container with exact lifetimes.
 *
 * A holder is a class with `build()` giving its initial value and operations that replace
 * `state`. It is registered once with `provider(name, create, lifetime)`. The container creates a
 * holder at its first read, keeps it for the app's life ("keep") or discards it once nothing
 * watches it ("autoDispose"), and rebuilds it at the next read after a discard or `invalidate`.
 */

export type Lifetime = "keep" | "autoDispose";

export type Listener<T> = (next: T, previous: T) => void;

export interface Provider<H extends Holder<unknown>> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly create: () => H;
}

/** The value type held by a provider's holder. */
export type ValueOf<P> =
  P extends Provider<infer H> ? (H extends Holder<infer T> ? T : never) : never;

/** What a holder sees of the container while it lives. */
export interface Ref {
  /** Reads another holder's value without watching it. */
  read<P extends Provider<Holder<unknown>>>(p: P): ValueOf<P>;
  /** Reads another holder's value; a change of it rebuilds this holder. */
  watch<P extends Provider<Holder<unknown>>>(p: P): ValueOf<P>;
  /** The live instance of another holder, to call its operations. */
  holder<H extends Holder<unknown>>(p: Provider<H>): H;
  invalidate(p: Provider<Holder<unknown>>): void;
  /** Runs when this holder is discarded, invalidated or rebuilt. */
  onDispose(fn: () => void): void;
  readonly container: Container;
}

export abstract class Holder<T> {
  private _entry: Entry | undefined;

  abstract build(): T;

  protected get ref(): Ref {
    if (!this._entry) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._entry.ref;
  }

  get state(): T {
    const entry = this._entry;
    if (!entry) throw new Error(`${this.constructor.name} is not attached to a container`);
    entry.ensureBuilt();
    return entry.value as T;
  }

  set state(next: T) {
    const entry = this._entry;
    if (!entry) throw new Error(`${this.constructor.name} is not attached to a container`);
    entry.setValue(next);
  }

  /** @internal */
  _attach(entry: Entry): void {
    this._entry = entry;
  }

  /** @internal whether this instance is still the live one of its entry. */
  get _alive(): boolean {
    return this._entry?.holder === this && !this._entry.disposed;
  }
}

export function provider<H extends Holder<unknown>>(
  name: string,
  create: () => H,
  lifetime: Lifetime = "autoDispose",
): Provider<H> {
  return { name, create, lifetime };
}

type AnyProvider = Provider<Holder<unknown>>;

/** Replaces how one holder is created. */
export type Override = readonly [AnyProvider, () => Holder<unknown>];

export interface ContainerOptions {
  /** Replaces the creation of chosen holders (tests, platform adapters). */
  overrides?: readonly Override[];
  /** Schedules the discard check of an unwatched holder; tests may run it at once. */
  schedule?: (fn: () => void) => void;
  /**
   * Schedules the second look at a holder a render read but nothing watches yet. The view
   * subscribes when the render commits, which can be frames later (effects run after paint,
   * and longer on a slow phone); discarding before that would load the holder twice.
   */
  renderGrace?: (fn: () => void) => void;
}

class Entry {
  holder: Holder<unknown>;
  value: unknown;
  built = false;
  disposed = false;
  /** Read by a render that has not subscribed yet: spares it from the next discard check. */
  renderRead = false;
  private building = false;
  readonly listeners = new Set<Listener<unknown>>();
  /** Holders that watch this one: rebuilt when it changes. */
  readonly dependents = new Set<Entry>();
  /** Holders this one watches; the link is cut when this one is rebuilt or discarded. */
  readonly dependencies = new Set<Entry>();
  private disposers: Array<() => void> = [];
  readonly ref: Ref;

  constructor(
    readonly container: Container,
    readonly provider: AnyProvider,
    create: () => Holder<unknown>,
  ) {
    this.ref = {
      read: (p) => container.read(p),
      watch: (p) => {
        const dep = container._entry(p);
        dep.dependents.add(this);
        this.dependencies.add(dep);
        return container.read(p);
      },
      holder: (p) => container.holder(p),
      invalidate: (p) => container.invalidate(p),
      onDispose: (fn) => {
        this.disposers.push(fn);
      },
      container,
    };
    this.holder = create();
    this.holder._attach(this);
  }

  ensureBuilt(): void {
    if (this.built) return;
    if (this.building) throw new Error(`${this.provider.name} depends on itself`);
    this.building = true;
    try {
      this.value = this.holder.build();
      this.built = true;
    } finally {
      this.building = false;
    }
  }

  setValue(next: unknown): void {
    if (this.disposed) return;
    if (!this.built) {
      this.value = next;
      this.built = true;
      return;
    }
    const previous = this.value;
    if (Object.is(previous, next)) return;
    this.value = next;
    this.notify(next, previous);
  }

  notify(next: unknown, previous: unknown): void {
    for (const listener of [...this.listeners]) listener(next, previous);
    for (const dependent of [...this.dependents]) this.container.invalidate(dependent.provider);
  }

  runDisposers(): void {
    const disposers = this.disposers;
    this.disposers = [];
    for (const fn of disposers) fn();
    for (const dep of this.dependencies) {
      dep.dependents.delete(this);
      this.container._maybeDiscard(dep);
    }
    this.dependencies.clear();
  }

  get watched(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}

export class Container {
  private readonly entries = new Map<AnyProvider, Entry>();
  private readonly overrides: Map<AnyProvider, () => Holder<unknown>>;
  private readonly schedule: (fn: () => void) => void;
  private readonly renderGrace: (fn: () => void) => void;

  constructor(options: ContainerOptions = {}) {
    this.overrides = new Map(options.overrides ?? []);
    this.schedule = options.schedule ?? ((fn) => setTimeout(fn, 0));
    this.renderGrace = options.renderGrace ?? ((fn) => setTimeout(fn, 1000));
  }

  /** Reads a holder's value without watching it. */
  read<P extends AnyProvider>(p: P): ValueOf<P> {
    const entry = this._entry(p);
    entry.ensureBuilt();
    return entry.value as ValueOf<P>;
  }

  /**
   * Reads for a component that is rendering and will subscribe once it commits: the discard
   * check that may run in between keeps the holder, so it is not discarded and built twice.
   */
  readForRender<P extends AnyProvider>(p: P): ValueOf<P> {
    const entry = this._entry(p);
    if (!entry.watched) entry.renderRead = true;
    entry.ensureBuilt();
    return entry.value as ValueOf<P>;
  }

  /** The live instance of a holder, to call its operations. */
  holder<H extends Holder<unknown>>(p: Provider<H>): H {
    const entry = this._entry(p as AnyProvider);
    entry.ensureBuilt();
    return entry.holder as H;
  }

  /** Watches a holder: the listener hears every replacement of its value. */
  subscribe<P extends AnyProvider>(p: P, listener: Listener<ValueOf<P>>): () => void {
    const entry = this._entry(p);
    const l = listener as Listener<unknown>;
    entry.listeners.add(l);
    entry.renderRead = false;
    return () => {
      entry.listeners.delete(l);
      // An invalidation moves the listeners to a fresh entry; remove it there as well.
      const current = this.entries.get(p);
      if (current && current !== entry) {
        current.listeners.delete(l);
        this._maybeDiscard(current);
      }
      this._maybeDiscard(entry);
    };
  }

  /** Resets a holder: it is rebuilt from `build()` at the next read; its watchers are told. */
  invalidate(p: AnyProvider): void {
    const entry = this.entries.get(p);
    if (!entry || entry.disposed) return;
    const previous = entry.built ? entry.value : undefined;
    const hadValue = entry.built;
    entry.runDisposers();
    entry.disposed = true;
    this.entries.delete(p);
    if (entry.watched) {
      const fresh = this._entry(p);
      for (const l of entry.listeners) fresh.listeners.add(l);
      // Each dependent must point at the fresh entry too, or its later discard would release
      // the old one and leave the fresh one watched for ever.
      for (const d of entry.dependents) {
        d.dependencies.delete(entry);
        d.dependencies.add(fresh);
        fresh.dependents.add(d);
      }
      if (hadValue) {
        fresh.ensureBuilt();
        fresh.notify(fresh.value, previous);
      }
    }
  }

  /** Whether a holder currently exists (for tests of lifetimes). */
  exists(p: AnyProvider): boolean {
    return this.entries.has(p);
  }

  /** Discards every holder. */
  dispose(): void {
    for (const entry of [...this.entries.values()]) {
      entry.runDisposers();
      entry.disposed = true;
    }
    this.entries.clear();
  }

  /** @internal */
  _entry(p: AnyProvider): Entry {
    let entry = this.entries.get(p);
    if (!entry) {
      entry = new Entry(this, p, this.overrides.get(p) ?? p.create);
      this.entries.set(p, entry);
      if (p.lifetime === "autoDispose") this._maybeDiscard(entry);
    }
    return entry;
  }

  /** @internal discards an autoDispose holder once nothing watches it. */
  _maybeDiscard(entry: Entry): void {
    if (entry.provider.lifetime !== "autoDispose") return;
    this.schedule(() => {
      if (entry.disposed || entry.watched) return;
      if (this.entries.get(entry.provider) !== entry) return;
      if (entry.renderRead) {
        entry.renderRead = false;
        this.renderGrace(() => this._maybeDiscard(entry));
        return;
      }
      entry.runDisposers();
      entry.disposed = true;
      this.entries.delete(entry.provider);
    });
  }
}
