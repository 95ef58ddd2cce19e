import { useEffect, useRef } from "react";
import { useContainer, useHolder, useWatch } from "../../../state";
import { inTurn, LaterDownload, markHomeViewDrawn } from "../../../util/download_turns";
import { useScreen } from "../../../util/extension/context";
import { rememberHomeShown } from "../../../util/first_view_hint";
import { useNavigator } from "../../../util/navigator";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { assetUrl } from "../../common/view/asset";
import { ImageButton, type ImageButtonProps } from "../../common/view/image_button";
import { routes, usePrefetch } from "../../routes";
import { pendingChallengeProvider } from "../../stage/provider/pending_challenge_provider";
import { fetchStageAnimations } from "../../stage/view/stage_animations";
import { notebookDueCountProvider } from "../provider/notebook_due_provider";
import { topViewModelProvider } from "../view_model/top_view_model";

/** Icon buttons are larger on a wide screen. */
export function iconButtonHeight(screenWidth: number): number {
  return screenWidth > 600 ? 60 : 45;
}

/** The notebook's button, with the number of words due for review today. */
function NotebookButton({
  height,
  caption,
  onTap,
}: {
  height: number;
  caption: ImageButtonProps["caption"];
  onTap: () => void;
}) {
  const due = useWatch(notebookDueCountProvider);
  const count = due.status === "data" ? due.value : 0;
  return (
    <span className="top-body__badged">
      <ImageButton
        name="notebook"
        label={count > 0 ? `まちがいノート ふくしゅう${count}こ` : "まちがいノート"}
        height={height}
        caption={caption}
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
  const body = useRef<HTMLDivElement>(null);
  const { screenWidth, form } = useScreen();
  // The next launch requests this view's pictures from its first line; the downloads held back
  // for their turn start once this view is drawn with its pictures.
  useEffect(() => {
    rememberHomeShown();
    const background = new Image();
    background.src = assetUrl(`images/background/${form}/home.png`);
    const pictures = [...(body.current?.querySelectorAll("img") ?? []), background];
    // A picture that fails is drawn as its button's text: the view is there all the same.
    const decoded = pictures.map((p) => p.decode?.().catch(() => undefined));
    void Promise.all(decoded).then(markHomeViewDrawn);
  }, [form]);
  usePrefetch("play", "ranking");
  // The stage's animations, in their turn, so the mode screens find them in and build them.
  useEffect(() => void inTurn(LaterDownload.animations, fetchStageAnimations), []);
  // A game opened with a friend's challenge link offers it once the home view is there.
  // The challenge's code is fetched only for such a game.
  useEffect(() => {
    if (container.read(pendingChallengeProvider) === null) return;
    void import("../../challenge/challenge_view_model").then(({ openChallenge }) =>
      openChallenge(container, navigator),
    );
  }, [container, navigator]);
  const height = iconButtonHeight(screenWidth);
  // Each tile's name, set under it as text: 14 px under 45 px tiles, 16 px under 60 px ones,
  // sharp at any scale, and no wider than the tiles' spacing leaves room for.
  const name = (text: string) => ({ text, size: height > 45 ? 16 : 14 });
  return (
    <div className="top-body" ref={body}>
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
        <NotebookButton
          height={height}
          caption={name("ノート")}
          onTap={() => void viewModel.goToNotebook()}
        />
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
