import "./play.css";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { type AsyncValue, useHolder, useWatch } from "../../../state";
import { config } from "../../../util/config";
import { debugLog } from "../../../util/debug_log";
import { useScreen } from "../../../util/extension/context";
import { useNavigator, useRoute } from "../../../util/navigator";
import { skinProvider } from "../../common/provider/skin_provider";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { AdaptiveBanner } from "../../common/view/ad_banner";
import { assetUrl } from "../../common/view/asset";
import { BackgroundContainer } from "../../common/view/background_container";
import { ImageButton } from "../../common/view/image_button";
import { playItemIndexProvider } from "../../stage/provider/play_item_index";
import { ChallengeTarget } from "../../stage/view/challenge_score";
import type { ThemeModel } from "../model/theme_model";
import { backgroundPicture, playBackgroundProvider } from "../provider/background_provider";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { type PlayContext, playViewModelProvider } from "../view_model/play_view_model";
import { AnswerBox } from "./answer_box";
import { AnswerKeys } from "./answer_keys";
import { WrongMark } from "./answer_mark";
import { PlayAnnouncer } from "./play_announcer";
import { PlayButtons } from "./play_buttons";
import { playContext } from "./play_context";
import { hasItemButton, PlayItemButton } from "./play_item_button";
import { useOverlayFocus, usePlayKeyboard } from "./play_keyboard";
import { PlayLoading, QuestionAreaOverlay, StageEndOverlay } from "./play_overlays";
import { PlayScore, PlayTimer } from "./play_status";
import { PlayThemeOfKanji } from "./play_theme_of_kanji";
import { PracticeResultOverlay } from "./practice_result";
import { NextQuestionAhead } from "./warm_up";

const url = (path: string) => `url("${assetUrl(path)}")`;

/**
 * Fetches and decodes the stage's later pictures ahead, so nothing pops in while the player
 * answers and no frame waits for a picture's decoding.
 */
function usePreload(set: number) {
  useEffect(() => {
    const paths = [1, 4, 7, 10].map((question) => backgroundPicture(question, set));
    for (const path of [...paths, "images/maru.png", "images/warning.png"]) {
      const picture = new Image();
      picture.src = assetUrl(path);
      picture.decode?.().catch(() => {
        // Drawn when it arrives, as without the preload.
      });
    }
  }, [set]);
}

/** False until `frames` frames after the first one the calling view was drawn in. */
function useLaterFrame(frames: number): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const wait = (left: number) => {
      // A timer set in a frame's callback runs once that frame is drawn.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => (left > 1 ? wait(left - 1) : setLater(true)));
      });
    };
    wait(frames);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames]);
  return later;
}

// The parts of the question area that watch their own state, memoised so a question change
// redraws only the question and its picture.
const TopRow = memo(function TopRow({ context }: { context: PlayContext }) {
  const viewModel = useHolder(playViewModelProvider);
  const { h, w, statusBar } = useScreen();
  return (
    <div
      className="play-top-row"
      style={{ paddingTop: `${statusBar + h(8)}px`, paddingInline: `${w(12)}px` }}
    >
      <ImageButton
        name="batu"
        width={h(40)}
        height={h(40)}
        onTap={() => void viewModel.stopPlay(context)}
      />
      <div className="play-top-row__counters" style={{ gap: `${h(6)}px` }}>
        <PlayScore />
        <PlayTimer />
        <ChallengeTarget />
      </div>
    </div>
  );
});

const ItemSlot = memo(function ItemSlot() {
  const { h, w, sp } = useScreen();
  return (
    // Lifted by the half of the "タップ" label that hangs below the card, which the answer box would cover.
    <div
      className="play-question__item"
      style={{ right: `${w(8)}px`, bottom: `${h(4) + sp(12)}px` }}
    >
      <PlayItemButton />
    </div>
  );
});

const AnswerBoxFrame = memo(function AnswerBoxFrame() {
  return (
    <div className="answer-box-frame">
      <AnswerBox />
      <WrongMark />
    </div>
  );
});

// Memoised with the answer area: the quiz view above redraws only when an overlay covers it.
const QuestionArea = memo(function QuestionArea({
  questions,
  context,
}: {
  questions: readonly ThemeModel[];
  context: PlayContext;
}) {
  const question = useWatch(currentQuestionProvider);
  const set = useWatch(playBackgroundProvider);
  const item = hasItemButton(useWatch(playItemIndexProvider));
  const { w } = useScreen();
  usePreload(set);
  // The item card sits over the question's band: while it shows, the question keeps clear of it
  // on both sides, so it stays centred and no letter hides behind the card.
  const itemClearance = item ? w(100) + w(8) : 0;
  const theme = questions[question - 1];
  // The stage's first question is laid out a frame after the view around it: its glyphs, in a
  // large face whose slice may still be on its way, are the costliest part of that first layout.
  const themeShown = useLaterFrame(1);
  return (
    <div
      className="play-question"
      style={{ backgroundImage: url(backgroundPicture(question, set)) }}
    >
      <div className="play-question__stack">
        <TopRow context={context} />
        <div className="play-question__theme" style={{ marginInline: `${itemClearance}px` }}>
          {theme && themeShown && (
            <PlayThemeOfKanji kanji={theme.kanji} okurigana={theme.okurigana} question={question} />
          )}
        </div>
        <ItemSlot />
      </div>
      <AnswerBoxFrame />
      <QuestionAreaOverlay />
      <NextQuestionAhead questions={questions} question={question} />
    </div>
  );
});

// Its box does not depend on its content, so the content is laid out after the question's: the
// quiz's first layout is split over three frames (the keys' letters come in a fourth).
const AnswerArea = memo(function AnswerArea({ context }: { context: PlayContext }) {
  const skin = useWatch(skinProvider);
  const { form, h } = useScreen();
  const drawn = useLaterFrame(2);
  return (
    <div
      className="play-answer-area"
      style={{ backgroundImage: url(`images/skin/${form}/${skin}.png`), paddingTop: `${h(12)}px` }}
    >
      {drawn && (
        <>
          <PlayButtons context={context} />
          <AnswerKeys />
          <div className="play-answer-area__banner">
            <AdaptiveBanner adUnitId={config.ads.bannerPlayId} />
          </div>
        </>
      )}
    </div>
  );
});

/** Loading the stage failed: say so, and offer the way back to the modes. */
function PlayError({ error }: { error: unknown }) {
  const viewModel = useHolder(playViewModelProvider);
  useEffect(() => debugLog("the stage could not be loaded", error), [error]);
  const { w, sp } = useScreen();
  return (
    <BackgroundContainer name="mode">
      <div className="play-overlay__column play-error" role="alert" style={{ gap: `${sp(24)}px` }}>
        <p className="play-overlay__text" style={{ fontSize: `${sp(20)}px` }}>
          エラーが発生しました
        </p>
        <ImageButton
          name="result-mode"
          width={w(214)}
          onTap={() => {
            SeManager.play(SeSounds.button);
            void viewModel.backModeList();
          }}
        />
      </div>
    </BackgroundContainer>
  );
}

function Quiz({ stage }: { stage: AsyncValue<readonly ThemeModel[]> & { status: "data" } }) {
  const navigator = useNavigator();
  const context = useMemo(() => playContext(navigator), [navigator]);
  const view = useRef<HTMLDivElement>(null);
  usePlayKeyboard(context);
  const covered = useOverlayFocus(view);
  const route = useRoute();
  // A stage that ends under a dialog (its time ran out behind the quit dialog) closes the dialog.
  useEffect(() => {
    if (covered) navigator.closeDialogsOver(route);
  }, [covered, navigator, route]);
  return (
    <div className="play-view" ref={view}>
      {/* Under an end-of-stage overlay the quiz is out of the keyboard's and readers' reach. */}
      <div className="play-view__quiz" inert={covered}>
        <QuestionArea questions={stage.value} context={context} />
        <AnswerArea context={context} />
      </div>
      <StageEndOverlay />
      <PracticeResultOverlay context={context} />
      <PlayAnnouncer questions={stage.value} />
    </div>
  );
}

/**
 * The quiz of a stage: what the play page shows while a stage runs. The questions arrive in a
 * store callback; the quiz is drawn in parts over the frames after it (the question, then the
 * answer area, then the keys' letters), so no frame holds its whole first layout.
 */
export function PlayView() {
  const stage = useWatch(playViewModelProvider);
  if (stage.status === "loading") return <PlayLoading />;
  if (stage.status === "error") return <PlayError error={stage.error} />;
  return <Quiz stage={stage} />;
}
