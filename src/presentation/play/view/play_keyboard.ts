import { type RefObject, useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { useContainer } from "../../../state";
import { useNavigator, useRoute } from "../../../util/navigator";
import { loadingProvider } from "../../common/provider/loading_provider";
import { hintCountProvider } from "../../stage/provider/hint_count_provider";
import { practiceResultProvider } from "../../stage/provider/practice_result_provider";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { inputAnswerProvider } from "../provider/input_answer_provider";
import { PlayAnimationType, playAnimationProvider } from "../provider/play_animation_provider";
import { shuffleKanaProvider } from "../provider/shuffle_kana_provider";
import { tapKanaKey } from "../view_model/key_tap";
import { hintLimit, type PlayContext, playViewModelProvider } from "../view_model/play_view_model";
import {
  emptyRomaji,
  flushRomaji,
  type RomajiState,
  readTyped,
  typeKana,
  typeRomaji,
} from "../view_model/romaji_input";

/** The overlays that cover the whole quiz: the stage is over and its keys are out of reach. */
export function coversQuiz(animation: PlayAnimationType): boolean {
  return (
    animation === PlayAnimationType.gameOver ||
    animation === PlayAnimationType.finishGameOver ||
    animation === PlayAnimationType.finish
  );
}

/** A control that answers Enter itself; the answer keys are not among them, Enter there is go. */
function ownsEnter(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(".answer-key")) return false;
  return target.closest("button, a[href], input, textarea, select") !== null;
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea, select") !== null;
}

/**
 * Computer keyboard play: romaji or kana tap the answer keys, Backspace is cancel, Enter is go and
 * Shift+H the hint (a plain h is a romaji letter). Only while the quiz is the top route, so in a
 * dialog Enter stays with the dialog's focused button.
 */
export function usePlayKeyboard(context: PlayContext): void {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const romaji = useRef<RomajiState>(emptyRomaji);

  // Letters typed for one question do not carry into the next. Subscribed, not watched: the
  // quiz view that calls this hook need not redraw at every question.
  useEffect(
    () =>
      container.subscribe(currentQuestionProvider, () => {
        romaji.current = emptyRomaji;
      }),
    [container],
  );

  useEffect(() => {
    const keys = () => container.read(shuffleKanaProvider);
    const tap = (taps: readonly number[]) => {
      for (const i of taps) tapKanaKey(container, i);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.isComposing || e.ctrlKey || e.metaKey || e.altKey) return;
      if (navigator.top !== route) return;
      if (coversQuiz(container.read(playAnimationProvider))) return;
      if (container.read(practiceResultProvider) !== null) return;
      const loading = container.read(loadingProvider);
      const viewModel = container.holder(playViewModelProvider);
      if (e.key === "Enter") {
        if (ownsEnter(e.target)) return;
        e.preventDefault();
        if (e.repeat) return;
        const out = flushRomaji(romaji.current, keys());
        romaji.current = out.state;
        tap(out.taps);
        void viewModel.checkAnswer(context);
        return;
      }
      if (e.key === "Backspace") {
        if (isTextField(e.target)) return;
        e.preventDefault();
        romaji.current = emptyRomaji;
        if (!loading) container.holder(inputAnswerProvider).undo();
        return;
      }
      if (e.repeat) return;
      if (e.shiftKey && (e.key === "H" || e.key === "h")) {
        e.preventDefault();
        romaji.current = emptyRomaji;
        const hints = container.read(hintCountProvider);
        if (!loading && hints < hintLimit(viewModel.currentAnswer())) {
          void viewModel.tapHint(context);
        }
        return;
      }
      const typed = readTyped(e.key);
      if (!typed || isTextField(e.target)) return;
      if ("kana" in typed) {
        romaji.current = emptyRomaji;
        tap(typeKana(typed.kana, keys()));
        return;
      }
      const out = typeRomaji(romaji.current, typed.romaji, keys());
      romaji.current = out.state;
      tap(out.taps);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [container, navigator, route, context]);
}

/**
 * When an overlay covers the quiz (a stage's end, a practice's result), the keyboard focus moves
 * to its button, so a keyboard player is not left on the keys hidden beneath it.
 */
export function useOverlayFocus(view: RefObject<HTMLElement | null>): boolean {
  const container = useContainer();
  // What covers the quiz, or null: the marks and warnings between questions leave it null, so
  // the quiz view redraws only when a covering overlay comes or changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = [
        container.subscribe(playAnimationProvider, onChange),
        container.subscribe(practiceResultProvider, onChange),
      ];
      return () => {
        for (const s of stop) s();
      };
    },
    [container],
  );
  const cover = useCallback((): string | null => {
    const animation = container.readForRender(playAnimationProvider);
    if (coversQuiz(animation)) return animation;
    return container.readForRender(practiceResultProvider) !== null ? "practiceResult" : null;
  }, [container]);
  const covering = useSyncExternalStore(subscribe, cover, cover);
  useEffect(() => {
    // Each overlay brings its own way on (the speakers beside its words are not it).
    if (covering === null) return;
    view.current?.querySelector<HTMLElement>(".play-overlay .image-button")?.focus();
  }, [covering, view]);
  return covering !== null;
}
