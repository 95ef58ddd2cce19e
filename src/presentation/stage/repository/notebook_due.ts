import type { NotebookEntry } from "../../../platform/notebook";

/**
 * What the home view needs of the review schedule: which words are due. Kept apart from the
 * scheduler, which only the notebook and the stages load.
 */
export function isDueBy(entry: NotebookEntry, dueBy: number): boolean {
  return entry.card.due <= dueBy;
}

/** The last moment of the local day that holds `at`: a word due by then is due today. */
export function endOfDay(at: number): number {
  const date = new Date(at);
  date.setHours(24, 0, 0, 0);
  return date.getTime() - 1;
}
