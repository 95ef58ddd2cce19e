import { useEffect } from "react";
import { useContainer } from "../../../state";
import { prefetchLottie, prepareLottie } from "../../common/view/lottie_view";
import type { ThemeModel } from "../model/theme_model";
import { currentQuestionProvider, questionsPerStage } from "../provider/current_question_provider";
import { nandokuKanjiProvider } from "../provider/nandoku_kanji_provider";
import { playViewModelProvider } from "../view_model/play_view_model";

/** The question's face (play.css): the bold weight, which the family's 500 face draws. */
const questionFont = '700 100px "Kiwi Maru"';
/** The overlays' face. */
const overlayFont = '400 24px "Kiwi Maru"';

/**
 * Starts loading the font slices `text` needs. Text drawn before its slice is there is laid
 * out twice (in the fallback, then again in its own face when the slice arrives), and the
 * fallback's slices are fetched too; a slice loaded ahead lets the text draw once.
 */
export function warmGlyphs(font: string, text: string): void {
  if (!text || typeof document === "undefined" || !document.fonts) return;
  document.fonts.load(font, text).catch(() => {
    // Not loaded ahead: the text loads its slice when it is drawn, as it would anyway.
  });
}

/**
 * While a question is on screen, fetches what the next moment of the stage draws: the next
 * question's glyphs, and during the last question the stage clear's animation, texts and word.
 */
export function useStageWarmUp(questions: readonly ThemeModel[]): void {
  const container = useContainer();
  useEffect(() => {
    const warm = (question: number) => {
      const next = questions[question];
      if (next) warmGlyphs(questionFont, `${next.kanji}${next.okurigana}`);
    };
    let stopWord: (() => void) | undefined;
    const warmClear = () => {
      prefetchLottie("assets/deer.json");
      // Watched from here on, so the word warmed is the word the stage clear shows.
      stopWord ??= container.subscribe(nandokuKanjiProvider, () => {});
      const word = container.read(nandokuKanjiProvider);
      warmGlyphs(
        overlayFont,
        `難読漢字に挑戦答えはCMの後でが流れるまで、このまま待ってね！正解は...【】${word.kanji}${word.kana}`,
      );
    };
    const onQuestion = (question: number) => {
      warm(question);
      if (question === questionsPerStage && !container.holder(playViewModelProvider).isPractice) {
        warmClear();
      }
    };
    onQuestion(container.read(currentQuestionProvider));
    const stop = container.subscribe(currentQuestionProvider, onQuestion);
    return () => {
      stop();
      stopWord?.();
    };
  }, [container, questions]);
}

/**
 * Builds the stage's animations while the mode screens wait for a tap: the loading overlay's two,
 * the stage clear's and the time-up's, each built in one long task that would otherwise fall in
 * the frame where it appears.
 */
export function prepareStageAnimations(): void {
  for (const name of ["loading", "crocodile", "deer"]) {
    prepareLottie(`assets/${name}.json`, { fit: "contain" });
  }
  prepareLottie("assets/gameover.json", { fit: "contain", loop: false });
}
