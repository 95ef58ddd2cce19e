import { useEffect } from "react";
import { useContainer, useHolder } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { ImageButton } from "../../common/view/image_button";
import { routes } from "../../routes";
import { pendingChallengeProvider } from "../../stage/provider/pending_challenge_provider";
import { topViewModelProvider } from "../view_model/top_view_model";

/** Icon buttons are larger on a wide screen. */
export function iconButtonHeight(screenWidth: number): number {
  return screenWidth > 600 ? 60 : 45;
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
  // Each tile's name, set under it as text: 14 px under 45 px tiles, 16 px under 60 px ones,
  // sharp at any scale, and no wider than the tiles' spacing leaves room for.
  const name = (text: string) => ({ text, size: height > 45 ? 16 : 14 });
  return (
    <div className="top-body">
      <div className="top-body__space" style={{ flexGrow: 2 }} />
      <ImageButton
        name="start"
        width={screenWidth / 2}
        onTap={() => void viewModel.tapStartButton(navigator, () => routes.play())}
      />
      <div className="top-body__icons">
        <ImageButton
          name="shop"
          height={height}
          caption={name("ショップ")}
          onTap={() => void viewModel.goToShop()}
        />
        <ImageButton
          name="ranking"
          height={height}
          caption={name("ランキング")}
          onTap={() => void viewModel.goToRanking()}
        />
        <ImageButton
          name="setting"
          height={height}
          caption={name("せってい")}
          onTap={() => void viewModel.goToSetting()}
        />
        <ImageButton
          name="notebook"
          label="まちがいノート"
          height={height}
          caption={name("ノート")}
          onTap={() => void viewModel.goToNotebook()}
        />
      </div>
      <div className="top-body__space" style={{ flexGrow: 1 }} />
    </div>
  );
}
