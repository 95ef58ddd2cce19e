import { AsyncHolder, provider } from "../../../state";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { topPageNameProvider } from "../provider/top_page_name_provider";
import { TutorialPageType, tutorialPageNameProvider } from "../provider/tutorial_page_provider";

/** Carries the tutorial's next button; it has nothing to load. */
export class TutorialViewModel extends AsyncHolder<void> {
  protected async load(): Promise<void> {}

  async tapNextButton(): Promise<void> {
    SeManager.play(SeSounds.button);
    const steps = this.ref.holder(tutorialPageNameProvider);
    if (steps.state === TutorialPageType.last) {
      this.ref.holder(topPageNameProvider).backHome();
      // The next showing, whatever opens it, starts at the first step.
      this.ref.invalidate(tutorialPageNameProvider);
    } else {
      steps.nextPage();
    }
  }
}

export const tutorialViewModelProvider = provider(
  "tutorialViewModelProvider",
  () => new TutorialViewModel(),
  "autoDispose",
);
