/** A value that the store resolves at commit time instead of storing it as given. */
export abstract class FieldValueSentinel {}

export class IncrementValue extends FieldValueSentinel {
  constructor(readonly amount: number) {
    super();
  }
}

export class ArrayUnionValue extends FieldValueSentinel {
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}

export class ServerTimestampValue extends FieldValueSentinel {}

/** Field values; each may stand for a top-level field of a `set` or `update` map. */
export const FieldValue = {
  /** Atomic add; a negative amount subtracts, a missing or non-numeric field counts as 0. */
  increment(amount: number): FieldValueSentinel {
    return new IncrementValue(amount);
  },
  /** Adds the elements not yet present to an array field (a missing field counts as empty). */
  arrayUnion(...elements: unknown[]): FieldValueSentinel {
    return new ArrayUnionValue(elements);
  },
  /** The commit time, as a timestamp. */
  serverTimestamp(): FieldValueSentinel {
    return new ServerTimestampValue();
  },
};
