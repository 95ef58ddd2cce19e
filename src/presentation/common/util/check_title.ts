/** Each band's exclusive upper bound on the total score, with the title of the totals below it. */
const titleBands: ReadonlyArray<readonly [bound: number, title: string]> = [
  [50_000, "見習い"],
  [100_000, "かけだし"],
  [200_000, "初心者"],
  [400_000, "中級者"],
  [800_000, "上級者"],
  [1_300_000, "達人"],
  [1_800_000, "名人"],
  [2_500_000, "英雄"],
  [3_000_000, "王様"],
  [3_500_000, "神様"],
  [4_000_000, "魔王"],
  [4_500_000, "覇王"],
  [5_000_000, "怪物"],
  [5_500_000, "森の支配者"],
  [6_000_000, "レジェンド"],
];

/** The highest title; a total past the last bound keeps it rather than losing its rank. */
const topTitle = "レジェンド";

/** Every title a profile may carry, lowest first. */
export const allTitles: readonly string[] = titleBands.map(([, title]) => title);

export const TitleManager = {
  /** The title a total score earns; a total exactly on a bound belongs to the band above it. */
  getTitle(totalScore: number): string {
    for (const [bound, title] of titleBands) if (totalScore < bound) return title;
    return topTitle;
  },
};
