import { Holder, provider } from "../../../state";

/** The ranking menu's steps as the home controller moves them: name editing and back. */
export class RankingMenuStep extends Holder<"home" | "edit"> {
  build(): "home" | "edit" {
    return "home";
  }

  edit(): void {
    this.state = "edit";
  }

  back(): void {
    this.state = "home";
  }
}

export const rankingMenuStepProvider = provider(
  "rankingMenuStepProvider",
  () => new RankingMenuStep(),
  "autoDispose",
);
