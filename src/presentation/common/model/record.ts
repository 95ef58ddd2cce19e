import { Timestamp } from "../../../data/backend/timestamp";

/** A value a record field can hold. */
export type FieldValue = string | number | boolean | Date | undefined | readonly FieldValue[];

/** A JSON object as handed over by the store or a packaged list. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Shared behaviour of the immutable records: field-wise equality against a record of exactly the
 * same kind, a hash consistent with it, and the text form `Kind(name: value, ...)`. Each record
 * gives its fields as an object whose key order is the declaration order.
 */
export abstract class RecordBase {
  /** The record's name, spelled out because class names do not survive minification. */
  protected abstract readonly kind: string;

  protected abstract fields(): Readonly<Record<string, FieldValue>>;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const theirs = other.fields();
    return Object.entries(this.fields()).every(([name, value]) => valueEquals(value, theirs[name]));
  }

  hashCode(): number {
    let hash = hashText(this.kind);
    for (const value of Object.values(this.fields())) hash = combine(hash, hashValue(value));
    return hash;
  }

  toString(): string {
    const body = Object.entries(this.fields())
      .map(([name, value]) => `${name}: ${valueText(value)}`)
      .join(", ");
    return `${this.kind}(${body})`;
  }
}

/**
 * A record over one frozen object of its fields: equality, the text form and copy-with derive
 * from it, and the fields are read as properties. A record's constructor builds that object
 * once, in declaration order and with its defaults applied; `declare` gives the properties'
 * types.
 */
export abstract class FieldRecord<F extends object> extends RecordBase {
  private readonly _fields: Readonly<F>;

  protected constructor(fields: F) {
    super();
    this._fields = Object.freeze(fields);
    Object.assign(this, this._fields);
  }

  protected fields(): Readonly<Record<string, FieldValue>> {
    return this._fields as Readonly<Record<string, FieldValue>>;
  }

  /** A copy with some fields changed; a field given as undefined keeps its value. */
  copyWith(changes: Partial<F>): this {
    const Kind = this.constructor as new (fields: F) => this;
    return new Kind({ ...this._fields, ...definedOnly(changes) });
  }
}

/** A read-only copy of a list, so a record never shares a list its caller can still change. */
export function frozenList<T>(items: Iterable<T>): readonly T[] {
  return Object.freeze([...items]);
}

/**
 * The changes of a copy-with: a field given as undefined keeps its current value, so a required
 * field can never be cleared by accident.
 */
export function definedOnly<F extends object>(changes: Partial<F>): Partial<F> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<F>;
}

/** Lists are equal when they have the same length and equal elements in the same order. */
export function listEquals(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  return a.length === b.length && a.every((value, i) => valueEquals(value, b[i]));
}

function valueEquals(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  return Object.is(a, b);
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return hashText(String(n));
}

function hashValue(value: FieldValue): number {
  // Distinct from 0, so an absent optional integer does not hash like a present zero.
  if (value === undefined) return 0x5bd1e995;
  if (typeof value === "string") return hashText(value);
  if (typeof value === "number") return hashNumber(value);
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (value instanceof Date) return hashNumber(value.getTime());
  let hash = 1;
  for (const item of value) hash = combine(hash, hashValue(item));
  return hash;
}

function valueText(value: FieldValue): string {
  if (value === undefined) return "undefined";
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  return String(value);
}

/**
 * Typed reading of one JSON object for a record. A missing or null key yields the fallback when
 * one is given and fails otherwise; a present value of the wrong kind always fails. Every failure
 * is a TypeError naming the record and the key.
 */
export class JsonReader {
  constructor(
    private readonly kind: string,
    private readonly json: JsonMap,
  ) {}

  string(key: string, fallback?: string): string {
    return this.read(key, fallback, "a string", (v): v is string => typeof v === "string");
  }

  /** Integers only: a stored floating-point number is a type error even with a fallback. */
  int(key: string, fallback?: number): number {
    return this.read(key, fallback, "an integer", isInteger);
  }

  bool(key: string, fallback?: boolean): boolean {
    return this.read(key, fallback, "a boolean", (v): v is boolean => typeof v === "boolean");
  }

  stringList(key: string, fallback?: readonly string[]): readonly string[] {
    const list = this.read(key, fallback, "a list of strings", (v): v is readonly string[] =>
      isListOf(v, (item) => typeof item === "string"),
    );
    return frozenList(list);
  }

  intList(key: string, fallback?: readonly number[]): readonly number[] {
    const list = this.read(key, fallback, "a list of integers", (v): v is readonly number[] =>
      isListOf(v, isInteger),
    );
    return frozenList(list);
  }

  timestamp(key: string): Timestamp {
    return this.read(key, undefined, "a Timestamp", (v): v is Timestamp => v instanceof Timestamp);
  }

  private read<T>(
    key: string,
    fallback: T | undefined,
    expected: string,
    accepts: (value: unknown) => value is T,
  ): T {
    const value = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    if (value === undefined || value === null) {
      if (fallback !== undefined) return fallback;
      throw new TypeError(`${this.kind}: required key "${key}" is missing`);
    }
    if (!accepts(value)) {
      throw new TypeError(`${this.kind}: "${key}" must be ${expected}, got ${kindOf(value)}`);
    }
    return value;
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function isListOf(value: unknown, accepts: (item: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(accepts);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "object") return "an object";
  return String(value);
}
