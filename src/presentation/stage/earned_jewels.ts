/**
 * The jewels a stage of `score` earns at a bonus of `ratio` percent (0 for none): the one rule
 * for what is awarded and what the result page shows.
 */
export function earnedJewels(score: number, ratio: number): number {
  return ratio === 0 ? Math.trunc(score / 100) : Math.trunc((score * ratio) / 10_000);
}
