import { type ReactNode, useCallback, useState } from "react";
import { useHolder, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { AppFonts } from "../../../util/theme";
import { assetUrl } from "../../common/view/asset";
import { ImageButton } from "../../common/view/image_button";
import { LottieView } from "../../common/view/lottie_view";
import { SpeakButton } from "../../common/view/speak_button";
import { StackBlackBackground } from "../../common/view/stack_black_background";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { Reading } from "../../stage/view/reading";
import { StageWordList } from "../../stage/view/stage_word_list";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { finishAdsProvider } from "../provider/finish_ads_provider";
import { nandokuKanjiProvider } from "../provider/nandoku_kanji_provider";
import { PlayAnimationType, playAnimationProvider } from "../provider/play_animation_provider";
import { playViewModelProvider } from "../view_model/play_view_model";
import { GlyphsAhead, useAhead, useLastQuestion, useStageClearFetch } from "./warm_up";

function Text({
  children,
  size,
  bold,
  font,
}: {
  children: ReactNode;
  size: number;
  bold?: boolean;
  font?: string;
}) {
  const { sp } = useScreen();
  return (
    <p
      className="play-overlay__text"
      style={{
        fontSize: `${sp(size)}px`,
        fontWeight: bold ? 700 : undefined,
        fontFamily: font ?? AppFonts.kiwiMaru,
      }}
    >
      {children}
    </p>
  );
}

function Animation({
  name,
  share,
  max,
  loop,
  playing,
}: {
  name: string;
  share: number;
  max?: number;
  loop?: boolean;
  playing?: boolean;
}) {
  const { screenWidth } = useScreen();
  const side = Math.min(screenWidth * share, max ?? Number.POSITIVE_INFINITY);
  return (
    <LottieView
      path={`assets/${name}.json`}
      width={side}
      height={side}
      fit="contain"
      loop={loop}
      playing={playing}
    />
  );
}

function FullOverlay({
  name,
  opacity,
  children,
  ahead = false,
}: {
  name: string;
  opacity: number;
  children: ReactNode;
  /** Drawn ahead and unseen: laid out, out of sight and of every reader's reach. */
  ahead?: boolean;
}) {
  return (
    <div
      className={ahead ? "play-overlay play-overlay--ahead" : "play-overlay"}
      data-overlay={ahead ? undefined : name}
      role={ahead ? undefined : "status"}
      aria-hidden={ahead || undefined}
    >
      <StackBlackBackground opacity={opacity}>
        <div className="play-overlay__column">{children}</div>
      </StackBlackBackground>
    </div>
  );
}

/** While the questions load: shown instead of the quiz. */
export function PlayLoading() {
  return (
    <FullOverlay name="loading" opacity={0.9}>
      <Animation name="loading" share={0.4} />
      <Animation name="crocodile" share={0.3} />
    </FullOverlay>
  );
}

/** The correct mark and the last-question warning, over the question area. */
export function QuestionAreaOverlay() {
  const animation = useWatch(playAnimationProvider);
  const { w } = useScreen();
  if (animation === PlayAnimationType.correct) {
    return (
      <div className="play-mark" data-overlay="correct">
        <img src={assetUrl("images/maru.png")} alt="せいかい" style={{ width: `${w(200)}px` }} />
      </div>
    );
  }
  if (animation === PlayAnimationType.last) {
    return (
      <div className="play-mark" data-overlay="last">
        <img
          src={assetUrl("images/warning.png")}
          alt="ラスト1問！"
          style={{ width: `${w(300)}px` }}
        />
      </div>
    );
  }
  return null;
}

function GameOver() {
  useWatch(currentQuestionProvider);
  const viewModel = useHolder(playViewModelProvider);
  const { screenWidth, sp } = useScreen();
  const word = viewModel.currentWord();
  return (
    <FullOverlay name="gameOver" opacity={0.9}>
      <Animation name="gameover" share={0.6} max={400} loop={false} />
      <Text size={20}>こたえは...</Text>
      <div className="play-overlay__row">
        <Text size={40} bold>
          {"【 "}
          <Reading kana={word?.kana ?? ""} okurigana={word?.okurigana ?? ""} />
          {" 】"}
        </Text>
        <SpeakButton reading={`${word?.kana ?? ""}${word?.okurigana ?? ""}`} size={sp(22)} />
      </div>
      <div className="play-overlay__words">
        <StageWordList size={12} />
      </div>
      <ImageButton
        name="result-mode"
        width={screenWidth / 2}
        onTap={() => void viewModel.finishGameOver()}
      />
    </FullOverlay>
  );
}

function PayOut() {
  const done = useWatch(finishAdsProvider);
  const score = useWatch(playGetCoinProvider);
  const { h } = useScreen();
  return (
    <FullOverlay name="finishGameOver" opacity={1}>
      <Animation name="monkey" share={0.4} />
      <Text size={24}>{done ? "モードへ移動します" : "準備中..."}</Text>
      <div className="play-overlay__row">
        {!done && <Text size={16}>CM終了後に</Text>}
        <img src={assetUrl("images/jewel.png")} alt="ジュエル" style={{ height: `${h(18)}px` }} />
        <Text size={18} font={AppFonts.lobster}>
          {Math.trunc(score / 100)}
        </Text>
        <Text size={16}>{done ? "をGETしたよ！" : "をGETできるよ！"}</Text>
      </div>
      {!done && <Text size={16}>CMが流れるまで、このまま待ってね！</Text>}
    </FullOverlay>
  );
}

function StageClear({ ahead = false }: { ahead?: boolean }) {
  const done = useWatch(finishAdsProvider);
  const word = useWatch(nandokuKanjiProvider);
  // Drawn ahead, the words and the animation are laid out in two idle moments, not one.
  const animationAhead = useAhead(true) === true;
  return (
    <FullOverlay name="finish" opacity={1} ahead={ahead}>
      {(animationAhead || !ahead) && <Animation name="deer" share={0.4} playing={!ahead} />}
      {done ? (
        <>
          <Text size={24}>正解は...</Text>
          <Text size={32}>{word.kanji}</Text>
          <Text size={30}>{`【 ${word.kana} 】`}</Text>
        </>
      ) : (
        <>
          <Text size={24}>難読漢字に挑戦</Text>
          <Text size={32}>{`【 ${word.kanji} 】`}</Text>
          <Text size={16}>{"答えはCMの後で\nCMが流れるまで、このまま待ってね！"}</Text>
        </>
      )}
    </FullOverlay>
  );
}

/**
 * The end-of-stage overlays, over the whole quiz view. During the last question the stage clear
 * is drawn ahead, unseen, in an idle moment: its words' fonts and its animation are ready, and
 * the clear itself only has to be shown.
 */
export function StageEndOverlay() {
  const animation = useWatch(playAnimationProvider);
  const last = useLastQuestion();
  const texts = useStageClearFetch(last);
  const [warmed, setWarmed] = useState(false);
  const onWarmed = useCallback(() => setWarmed(true), []);
  switch (animation) {
    case PlayAnimationType.gameOver:
      return <GameOver />;
    case PlayAnimationType.finishGameOver:
      return <PayOut />;
    case PlayAnimationType.finish:
      return <StageClear />;
    default:
      if (!last || texts === null) return null;
      return warmed ? (
        <StageClear ahead />
      ) : (
        <GlyphsAhead texts={texts} fontFamily={AppFonts.kiwiMaru} onDone={onWarmed} />
      );
  }
}
