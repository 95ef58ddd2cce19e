/**
 * Port: the missed-word notebook, kept on the device only (its own IndexedDB database in the
 * browser and the wrapper), so neither backend nor its access rules ever see it.
 */
import { PortHolder, provider } from "../../state";

/** One word in a player's notebook. */
export interface NotebookEntry {
  /** `notebookEntryId` of the other fields. */
  readonly id: string;
  readonly uid: string;
  readonly mode: string;
  readonly kanji: string;
  readonly kana: string;
  readonly okurigana: string;
  /** Stages in which the word was answered wrong, timed out or needed a hint. */
  readonly misses: number;
  /** When it was last missed, in milliseconds since the epoch. */
  readonly missedAt: number;
  /** Practice answers right without a hint, in total. */
  readonly practiceRight: number;
}

export function notebookEntryId(uid: string, mode: string, kanji: string, kana: string): string {
  return JSON.stringify([uid, mode, kanji, kana]);
}

/** What an update makes of an entry: the new entry, or null to take it out. */
export type NotebookChange = (current: NotebookEntry | undefined) => NotebookEntry | null;

export interface NotebookPort {
  /** Every entry of one player, in no particular order. */
  entries(uid: string): Promise<NotebookEntry[]>;
  /** Reads and rewrites one entry at once, so two updates of a word cannot lose one another. */
  update(id: string, change: NotebookChange): Promise<void>;
}

export class NotebookPortHolder extends PortHolder<NotebookPort> {
  protected readonly service = "notebook";
}

export const notebookProvider = provider(
  "notebookProvider",
  () => new NotebookPortHolder(),
  "keep",
);
