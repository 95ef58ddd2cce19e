import { StoreError } from "../errors";
import {
  ArrayUnionValue,
  FieldValueSentinel,
  IncrementValue,
  ServerTimestampValue,
} from "../field_value";
import type { DocumentData } from "../port";
import { Timestamp } from "../timestamp";

/**
 * Value handling of the embedded store: what may be written, how field values resolve, and the
 * stored form (timestamps become tagged plain objects so they survive structured cloning).
 */

const TAG = "$timestamp";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

/** A written value in stored form; field values are resolved by `applyWrite`, never nested. */
export function encodeValue(value: unknown, field: string): unknown {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return value;
  if (value instanceof Timestamp) {
    // The cloud store keeps microseconds; so does this one, or a time would read back finer here.
    const nanoseconds = value.nanoseconds - (value.nanoseconds % 1000);
    return { [TAG]: { seconds: value.seconds, nanoseconds } };
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`invalid date in field "${field}"`);
    return encodeValue(Timestamp.fromDate(value), field);
  }
  if (Array.isArray(value)) {
    return value.map((element) => {
      if (Array.isArray(element)) throw invalid(`nested arrays are not allowed in "${field}"`);
      return encodeValue(element, field);
    });
  }
  if (value instanceof FieldValueSentinel) {
    throw invalid(`a field value may only stand for a top-level field ("${field}")`);
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value))
      out[key] = encodeValue(inner, `${field}.${key}`);
    return out;
  }
  throw invalid(`unsupported value in field "${field}": ${String(value)}`);
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isPlainObject(value)) {
    const tagged = value[TAG];
    if (isPlainObject(tagged) && Object.keys(value).length === 1) {
      return new Timestamp(Number(tagged.seconds), Number(tagged.nanoseconds));
    }
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = decodeValue(inner);
    return out;
  }
  return value;
}

export function decodeDocument(data: DocumentData): DocumentData {
  return decodeValue(data) as DocumentData;
}

/** Deep equality of stored values, as "in" filters and array-union compare them. */
export function storedEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => storedEqual(x, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && storedEqual(a[k], b[k]))
    );
  }
  return false;
}

/** A query operand in stored form (Dates and Timestamps compare as timestamps). */
export function encodeOperand(value: unknown): unknown {
  return encodeValue(value, "query");
}

/**
 * The stored document after a `set` (current undefined) or an `update` of `current` with
 * `data`; field values resolve against the current fields at `now`.
 */
export function applyWrite(
  current: DocumentData | undefined,
  data: DocumentData,
  now: Timestamp,
): DocumentData {
  if (!isPlainObject(data)) throw invalid("document data must be a plain object");
  const next: Record<string, unknown> = { ...(current ?? {}) };
  for (const [field, value] of Object.entries(data)) {
    if (field === "") throw invalid("empty field name");
    if (value === undefined) throw invalid(`undefined value in field "${field}"`);
    const previous = current?.[field];
    if (value instanceof IncrementValue) {
      if (!Number.isFinite(value.amount)) throw invalid(`increment of "${field}" is not finite`);
      next[field] = (typeof previous === "number" ? previous : 0) + value.amount;
    } else if (value instanceof ArrayUnionValue) {
      const merged = Array.isArray(previous) ? [...previous] : [];
      for (const element of value.elements) {
        const stored = encodeValue(element, field);
        if (!merged.some((existing) => storedEqual(existing, stored))) merged.push(stored);
      }
      next[field] = merged;
    } else if (value instanceof ServerTimestampValue) {
      next[field] = encodeValue(now, field);
    } else {
      next[field] = encodeValue(value, field);
    }
  }
  return next;
}
