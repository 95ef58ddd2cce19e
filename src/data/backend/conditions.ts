import { StoreError } from "./errors";
import type { BatchWrite, DocumentData } from "./port";

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

/** Refuses a batch whose conditions cannot be judged, before anything is read or written. */
export function checkConditions(writes: readonly BatchWrite[]): void {
  writes.forEach(({ path, data, condition }, i) => {
    if (!condition) return;
    const { ifHigher, onCreationOf } = condition;
    if (ifHigher && typeof data[ifHigher.field] !== "number") {
      throw invalid(`"${ifHigher.field}" of ${path} must be a plain number to compare`);
    }
    if (onCreationOf !== undefined) {
      const creator = writes.findIndex((w) => w.path === onCreationOf);
      if (creator < 0 || creator >= i || !writes[creator]?.condition) {
        throw invalid(
          `${path} depends on ${onCreationOf}, which no earlier conditional write makes`,
        );
      }
    }
  });
}

/**
 * The documents whose stored state a batch's conditions compare against, which the cloud adapter
 * reads before it commits (so the player must be allowed to read them). A write conditional only
 * on another's creation needs no read: it goes with its creator, and an update of a document that
 * turns out absent is dropped when the store reports it missing.
 */
export function conditionReads(writes: readonly BatchWrite[]): string[] {
  const paths = writes
    .filter(({ condition }) => condition?.ifAbsent || condition?.ifHigher)
    .map(({ path }) => path);
  return [...new Set(paths)];
}

/**
 * Which writes of a batch apply, judged against the documents as they stand before the batch.
 * Both adapters use it: the embedded one inside its transaction, the cloud one over fresh reads.
 * `known` tells which documents were read; an update conditional only on a creation, of a
 * document not read, is taken to apply with its creator.
 */
export function judgeConditions(
  writes: readonly BatchWrite[],
  before: (path: string) => DocumentData | undefined,
  known: (path: string) => boolean = () => true,
): boolean[] {
  const applied: boolean[] = [];
  const created = new Set<string>();
  for (const { kind, path, data, condition } of writes) {
    const current = before(path);
    let holds = true;
    if (condition) {
      const { ifAbsent, ifHigher, onCreationOf } = condition;
      if (ifAbsent && current !== undefined) holds = false;
      if (ifHigher && current !== undefined) {
        const stored = current[ifHigher.field];
        const written = data[ifHigher.field] as number;
        if (typeof stored === "number") {
          holds &&= ifHigher.ties ? stored <= written : stored < written;
        }
      }
      if (onCreationOf !== undefined && !created.has(onCreationOf)) holds = false;
      if (kind === "update" && current === undefined && known(path)) holds = false;
      if (holds && current === undefined) created.add(path);
    }
    applied.push(holds);
  }
  return applied;
}
