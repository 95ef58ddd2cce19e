import { useEffect } from "react";
import { useContainer, useHolder, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { ImageButton } from "../../common/view/image_button";
import { routes } from "../../routes";
import { pendingChallengeProvider } from "../../stage/provider/pending_challenge_provider";
import { notebookDueCountProvider } from "../provider/notebook_due_provider";
import { topViewModelProvider } from "../view_model/top_view_model";

/** Icon buttons are larger on a wide screen. */
export function iconButtonHeight(screenWidth: number): number {
  return screenWidth > 600 ? 60 : 45;
}

/** The notebook's button, with the number of words due for review today. */
function NotebookButton({ height, onTap }: { height: number; onTap: () => void }) {
  const due = useWatch(notebookDueCountProvider);
  const count = due.status === "data" ? due.value : 0;
  return (
    <span className="top-body__badged">
      <ImageButton
        name="notebook"
        label={count > 0 ? `まちがいノート ふくしゅう${count}こ` : "まちがいノート"}
        height={height}
        onTap={onTap}
      />
      {count > 0 && (
        <span className="top-body__badge" aria-hidden="true" data-testid="notebook-due">
          {count}
        </span>
      )}
    </span>
  );
}

/** The home view: the start button and, under it, the shop, ranking and settings buttons. */
export function TopBody() {
  const viewModel = useHolder(topViewModelProvider);
  const navigator = useNavigator();
  const container = useContainer();
  // A game opened with a friend's challenge link offers it once the home view is there.
  // The challenge's code is fetched only for such a game.
  useEffect(() => {
    if (container.read(pendingChallengeProvider) === null) return;
    void import("../../challenge/challenge_view_model").then(({ openChallenge }) =>
      openChallenge(container, navigator),
    );
  }, [container, navigator]);
  const { screenWidth } = useScreen();
  const height = iconButtonHeight(screenWidth);
  return (
    <div className="top-body">
      <div className="top-body__space" style={{ flexGrow: 2 }} />
      <ImageButton
        name="start"
        width={screenWidth / 2}
        onTap={() => void viewModel.tapStartButton(navigator, () => routes.play())}
      />
      <div className="top-body__icons">
        <ImageButton name="shop" height={height} onTap={() => void viewModel.goToShop()} />
        <ImageButton name="ranking" height={height} onTap={() => void viewModel.goToRanking()} />
        <ImageButton name="setting" height={height} onTap={() => void viewModel.goToSetting()} />
        <NotebookButton height={height} onTap={() => void viewModel.goToNotebook()} />
      </div>
      <button
        type="button"
        className="top-body__daily"
        onClick={() => {
          SeManager.play(SeSounds.button);
          void navigator.push(routes.daily());
        }}
      >
        きょうの10問
      </button>
      <div className="top-body__space" style={{ flexGrow: 1 }} />
    </div>
  );
}
