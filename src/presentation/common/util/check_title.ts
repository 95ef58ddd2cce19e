import { titleBands, titles } from "../../../util/game_tables";

/** The highest title; a total past the last bound keeps it rather than losing its rank. */
const topTitle = titles[titles.length - 1] as string;

export const TitleManager = {
  /** The title a total score earns; a total exactly on a bound belongs to the band above it. */
  getTitle(totalScore: number): string {
    for (const [bound, title] of titleBands) if (totalScore < bound) return title;
    return topTitle;
  },
};
