/**
 * Port: the missed-word notebook and the log of stages played, kept on the device only (its own IndexedDB database in the
 * browser and the wrapper), so neither backend nor its access rules ever see it.
 */
import { PortHolder, provider } from "../../state";

/**
 * A word's review schedule, as the scheduler keeps it, in plain numbers so it stores as it is.
 * `state`: 0 new, 1 learning, 2 review, 3 relearning.
 */
export interface ReviewCard {
  /** When the word is next due, in milliseconds since the epoch. */
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  /** The interval the last review set, in days. */
  readonly scheduledDays: number;
  readonly learningSteps: number;
  readonly reps: number;
  readonly lapses: number;
  readonly state: number;
  /** When the word was last reviewed, or null before its first review. */
  readonly lastReview: number | null;
}

/** The schedule of a word not reviewed yet: due at `at`. */
export function newReviewCard(at: number): ReviewCard {
  return {
    due: at,
    stability: 0,
    difficulty: 0,
    scheduledDays: 0,
    learningSteps: 0,
    reps: 0,
    lapses: 0,
    state: 0,
    lastReview: null,
  };
}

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
  /** When it is next due for review, and how well it is known. */
  readonly card: ReviewCard;
}

/** One ended stage or practice, for the progress page: when, and how each word met went. */
export interface StageRecord {
  readonly id: string;
  readonly uid: string;
  /** When it ended, in milliseconds since the epoch. */
  readonly at: number;
  /** The words met (asked), each with its mode and whether it was answered right. */
  readonly words: readonly {
    readonly mode: string;
    readonly kanji: string;
    /** Absent in records kept before it was stored. */
    readonly okurigana?: string;
    readonly kana: string;
    readonly right: boolean;
  }[];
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
  /** Keeps one ended stage for the progress page. */
  recordStage(record: StageRecord): Promise<void>;
  /** Every stage kept for one player, in no particular order. */
  stages(uid: string): Promise<StageRecord[]>;
}

export class NotebookPortHolder extends PortHolder<NotebookPort> {
  protected readonly service = "notebook";
}

export const notebookProvider = provider(
  "notebookProvider",
  () => new NotebookPortHolder(),
  "keep",
);
