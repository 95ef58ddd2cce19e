import { Holder, provider } from "../../../state";

/** The period a ranking covers. */
export enum RankingType {
  overall = "overall",
  thisWeek = "thisWeek",
  lastWeek = "lastWeek",
  /** The daily stage's ranking of the day in Japan. */
  today = "today",
}

/**
 * The period chosen last. It has no operations: the ranking menu and the result page's shortcut
 * replace its value, and it is kept for the run so the next opening remembers the choice.
 */
export class RankingTypeName extends Holder<RankingType> {
  build(): RankingType {
    return RankingType.overall;
  }
}

export const rankingTypeNameProvider = provider(
  "rankingTypeNameProvider",
  () => new RankingTypeName(),
  "keep",
);
