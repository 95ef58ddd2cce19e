import { type ReactNode, useRef } from "react";
import { shareProvider } from "../../../../platform/share";
import { useContainer, useHolder, useWatch } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { useNavigator } from "../../../../util/navigator";
import { SeManager, SeSounds } from "../../../common/util/se/player";
import { assetUrl } from "../../../common/view/asset";
import { ImageButton } from "../../../common/view/image_button";
import { LottieView } from "../../../common/view/lottie_view";
import { MaxSizeBox } from "../../../common/view/max_size_box";
import { StackBlackBackground } from "../../../common/view/stack_black_background";
import { playGetCoinProvider } from "../../../stage/provider/coin_provider";
import { highScoreProvider } from "../../provider/highscore_provider";
import { ShareRepository } from "../../repository/share_repository";
import { resultViewModelProvider } from "../../view_model/result_view_model";
import { GoldNumber } from "./result_score_card";

/** The congratulation animation's own proportions. */
const congratulationsAspect = 240 / 300;
/** The certificate picture's proportions. */
const cardAspect = 810 / 1080;

/**
 * Takes 80% of the screen width up to 400, and the height follows from the aspect of 0.8. A 390
 * wide screen gives 312 by 249.6; from 500 on the size stays at 400 by 320.
 */
export function ResultHighScoreCongratulations() {
  const { screenWidth } = useScreen();
  const width = Math.min(screenWidth * 0.8, 400);
  return (
    <MaxSizeBox maxWidth={400}>
      <div className="result-congratulations">
        <LottieView
          path="assets/congratulations.json"
          width={width}
          height={width * congratulationsAspect}
          fit="contain"
        />
      </div>
    </MaxSizeBox>
  );
}

export function ResultHighScoreText() {
  const { sp } = useScreen();
  return <GoldNumber value={useWatch(playGetCoinProvider)} size={sp(50)} />;
}

/**
 * Where the middle of the certificate's outline lies in its picture, as a share of the picture's
 * width: the white laid there hides under the outline even where its corners are rounder.
 */
const certificateInset = (26 + 1.75) / 360;

/**
 * The certificate with the score: this is the picture that is shared. The white card is the
 * certificate's own shape, under the picture; the ribbons' tails lie in the picture's margin
 * round it, so the card clips nothing and shows no second edge around the certificate's frame.
 */
export function ResultHighScoreMain({ cardRef }: { cardRef: React.Ref<HTMLDivElement> }) {
  const { screenWidth, r } = useScreen();
  const width = Math.min(screenWidth * 0.8, 600);
  const inset = width * certificateInset;
  return (
    <div
      ref={cardRef}
      className="result-high-score-main"
      data-testid="high-score-card"
      style={{ width: `${width}px`, height: `${width * cardAspect}px` }}
    >
      <div className="result-high-score-main__card" style={{ inset, borderRadius: `${r(15)}px` }} />
      <img
        src={assetUrl("images/result/highscore.png")}
        alt=""
        style={{ width: `${width}px`, height: `${width * cardAspect}px` }}
      />
      <div className="result-high-score-main__text">
        <ResultHighScoreText />
      </div>
    </div>
  );
}

/**
 * The ref is passed whole and card.current is read inside the tap handler. During the first render
 * it is still null, so reading it earlier would capture null instead of the mounted certificate.
 */
export function ResultHighScoreButtons({ card }: { card: React.RefObject<HTMLDivElement | null> }) {
  const { w, h } = useScreen();
  const container = useContainer();
  const navigator = useNavigator();
  const viewModel = useHolder(resultViewModelProvider);
  const highScore = useHolder(highScoreProvider);
  return (
    <div className="result-high-score-buttons" style={{ gap: `${h(10)}px` }}>
      <ImageButton
        name="share"
        width={w(160)}
        onTap={() => void new ShareRepository(container.read(shareProvider)).share(card.current)}
      />
      <ImageButton
        name="result-ranking"
        width={w(160)}
        onTap={() => void viewModel.goToRanking(navigator)}
      />
      <ImageButton
        name="batu"
        height={h(40)}
        onTap={() => {
          SeManager.play(SeSounds.button);
          highScore.close();
        }}
      />
    </div>
  );
}

export function ResultHighScoreContents() {
  const { h } = useScreen();
  // Shared by the two siblings below: ResultHighScoreMain attaches it and ResultHighScoreButtons
  // reads it. It points at the certificate's own element, so the animation and the buttons lie
  // outside what is shared.
  const card = useRef<HTMLDivElement>(null);
  return (
    <div className="result-high-score" role="dialog" aria-label="ハイスコア">
      <StackBlackBackground opacity={0.9}>
        <div className="result-high-score__column" style={{ gap: `${h(12)}px` }}>
          <ResultHighScoreCongratulations />
          <ResultHighScoreMain cardRef={card} />
          <ResultHighScoreButtons card={card} />
        </div>
      </StackBlackBackground>
    </div>
  );
}

/** Its content, with the high-score overlay on top while it is open. */
export function ResultHighScoreStack({ children }: { children: ReactNode }) {
  // The children keep their place in the tree whether or not the overlay is there, so opening and
  // closing it does not remount the page beneath. The overlay itself is mounted anew at each
  // opening.
  const open = useWatch(highScoreProvider);
  return (
    <div className="result-high-score-stack">
      {children}
      {open && <ResultHighScoreContents />}
    </div>
  );
}
