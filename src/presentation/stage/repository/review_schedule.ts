import { type Card, createEmptyCard, fsrs, generatorParameters, Rating } from "ts-fsrs";
import type { ReviewCard } from "../../../platform/notebook";

/** How a practice answer went, as the scheduler rates it. */
export type ReviewRating = "again" | "hard" | "good";

const ratings = { again: Rating.Again, hard: Rating.Hard, good: Rating.Good } as const;

// Reviews happen in practices a child starts, on days rather than minutes apart: no same-day
// learning steps, and no fuzz, so a schedule is the same on every device and in every test.
const scheduler = fsrs(generatorParameters({ enable_short_term: false, enable_fuzz: false }));

function toCard(card: ReviewCard): Card {
  const empty = createEmptyCard(new Date(card.due));
  const lastReview = card.lastReview === null ? undefined : new Date(card.lastReview);
  return {
    ...empty,
    stability: card.stability,
    difficulty: card.difficulty,
    scheduled_days: card.scheduledDays,
    // Worked out again from the last review by the scheduler.
    elapsed_days: 0,
    learning_steps: card.learningSteps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: lastReview,
  };
}

function fromCard(card: Card): ReviewCard {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review?.getTime() ?? null,
  };
}

/** The card after a review at `at`. */
export function review(card: ReviewCard, rating: ReviewRating, at: number): ReviewCard {
  return fromCard(scheduler.next(toCard(card), new Date(at), ratings[rating]).card);
}
