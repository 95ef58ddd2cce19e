import type { DocumentData } from "../../src/data/backend";
import { createMemoryBackend, type MemoryBackendOptions } from "../../src/data/backend/local";
import { FaultyBackend } from "../../src/data/backend/testing/fault_injection";
import { lengthTable } from "./length_table";

const fourLevels = [4, 4, 4, 2];

/** The operator settings every start of a run reads. */
export const settingsDocuments: Readonly<Record<string, DocumentData>> = {
  "settings/length": lengthTable(fourLevels),
  "settings/version": { android: "1.0.0" },
};

/** The profile a returning player of these tests has. */
export const returningUid = "player-0123456789";

/**
 * An embedded backend in memory with the operator settings, for a first launch, or with
 * `returning` for a player whose account and profile exist; `without` leaves documents out.
 */
export async function homeBackend(
  options: MemoryBackendOptions & { returning?: DocumentData; without?: readonly string[] } = {},
): Promise<FaultyBackend> {
  const { returning, documents, without = [], ...rest } = options;
  const profile = returning && {
    [`users/${returningUid}`]: { uid: returningUid, createdAt: new Date(2026, 0, 1), ...returning },
  };
  const all: Record<string, DocumentData> = { ...settingsDocuments, ...profile, ...documents };
  for (const path of without) delete all[path];
  return new FaultyBackend(
    await createMemoryBackend({
      ...rest,
      uid: returning ? returningUid : (rest.uid ?? null),
      documents: all,
    }),
  );
}
