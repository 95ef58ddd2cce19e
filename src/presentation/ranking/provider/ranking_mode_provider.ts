import { Holder, provider } from "../../../state";

/** The step of the ranking menu: the period choice, the mode choice, or name editing. */
export enum RankingModeType {
  home = "home",
  mode = "mode",
  edit = "edit",
}

/** Discarded with the ranking menu, so every opening starts at the period choice. */
export class RankingModeName extends Holder<RankingModeType> {
  build(): RankingModeType {
    return RankingModeType.home;
  }

  go(): RankingModeType {
    this.state = RankingModeType.mode;
    return this.state;
  }

  edit(): RankingModeType {
    this.state = RankingModeType.edit;
    return this.state;
  }

  back(): RankingModeType {
    this.state = RankingModeType.home;
    return this.state;
  }
}

export const rankingModeNameProvider = provider(
  "rankingModeNameProvider",
  () => new RankingModeName(),
  "autoDispose",
);
