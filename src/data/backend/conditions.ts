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
 * Which writes of a batch apply, judged against the documents as they stand before the batch.
 * Both adapters use it: the embedded one inside its transaction, the cloud one over fresh reads.
 */
export function judgeConditions(
  writes: readonly BatchWrite[],
  before: (path: string) => DocumentData | undefined,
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
      if (kind === "update" && current === undefined) holds = false;
      if (holds && current === undefined) created.add(path);
    }
    applied.push(holds);
  }
  return applied;
}
