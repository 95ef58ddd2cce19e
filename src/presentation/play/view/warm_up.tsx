import { useEffect, useRef, useState } from "react";
import { useContainer } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { whenIdle } from "../../../util/idle";
import { prepareLottie } from "../../common/view/lottie_view";
import { stageAnimations } from "../../stage/view/stage_animations";
import type { ThemeModel } from "../model/theme_model";
import { currentQuestionProvider, questionsPerStage } from "../provider/current_question_provider";
import { nandokuKanjiProvider } from "../provider/nandoku_kanji_provider";
import { playViewModelProvider } from "../view_model/play_view_model";

/**
 * `value` once the main thread has had an idle moment since it last changed; before the first
 * such moment, undefined. Work keyed to it runs where no frame is waiting.
 */
export function useAhead<T>(value: T): T | undefined {
  const [ahead, setAhead] = useState<T | undefined>(undefined);
  useEffect(() => whenIdle(() => setAhead(value)), [value]);
  return ahead;
}

/** Whether the question on screen is the last of a stage that ends in the stage clear. */
export function useLastQuestion(): boolean {
  const container = useContainer();
  const [last, setLast] = useState(false);
  useEffect(() => {
    const check = (question: number) =>
      setLast(
        question === questionsPerStage && !container.holder(playViewModelProvider).isPractice,
      );
    check(container.read(currentQuestionProvider));
    return container.subscribe(currentQuestionProvider, check);
  }, [container]);
  return last;
}

/** The question's face (play.css): the bold weight, which the family's 500 face draws. */
const questionFont = '700 100px "Kiwi Maru"';

/** Loads the font slices `text` needs in `font`; settles (never fails) once they are in. */
function loadGlyphs(font: string, text: string): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return fonts.load(font, text).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The next question's words, laid out unseen while the current question shows: in an idle moment
 * their font slices are fetched, and once they are in, the words are laid out in another, so the
 * question change lays out text whose glyphs are ready instead of falling back, fetching and
 * laying it out twice.
 */
export function NextQuestionAhead({
  questions,
  question,
}: {
  questions: readonly ThemeModel[];
  question: number;
}) {
  const [ahead, setAhead] = useState<number | undefined>(undefined);
  const { sp } = useScreen();
  useEffect(() => {
    const next = questions[question];
    if (!next) return;
    let live = true;
    let cancel = whenIdle(() => {
      void loadGlyphs(questionFont, `${next.kanji}${next.okurigana}`).then(() => {
        if (live) cancel = whenIdle(() => setAhead(question));
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [questions, question]);
  const next = ahead === undefined ? undefined : questions[ahead];
  if (!next) return null;
  return (
    <div className="play-kanji-ahead" aria-hidden="true">
      <span className="play-kanji__text" style={{ fontSize: `${sp(100)}px` }}>
        {next.kanji}
      </span>
      {next.okurigana && (
        <span className="play-kanji__text" style={{ fontSize: `${sp((100 * 2) / 3)}px` }}>
          {next.okurigana}
        </span>
      )}
    </div>
  );
}

/** The stage clear's face (play_overlays' texts): the family's regular weight. */
const clearFont = '400 24px "Kiwi Maru"';

/**
 * During the last question, readies what the stage clear draws: its animation, built in an idle
 * moment (if the mode screens did not build it before the stage began), and the font slices of
 * its words. Once the slices are in (or failed), its words, for GlyphsAhead to lay out.
 */
export function useStageClearFetch(last: boolean): readonly string[] | null {
  const container = useContainer();
  const [texts, setTexts] = useState<readonly string[] | null>(null);
  useEffect(() => {
    if (!last) return;
    // Built apart from the words' warm-up, which may not end before a quick answer does, and
    // only in an idle moment long enough: while the question grows every frame there is none,
    // and the stage clear, which stops it, takes the first.
    prepareLottie("assets/deer.json", { fit: "contain", patienceMs: 30_000 });
    // Watched from here on, so the word fetched for is the word the stage clear shows.
    const stop = container.subscribe(nandokuKanjiProvider, () => {});
    const word = container.read(nandokuKanjiProvider);
    const words = [
      "難読漢字に挑戦",
      `【 ${word.kanji} 】`,
      "答えはCMの後で",
      "CMが流れるまで、このまま待ってね！",
      "正解は...",
      `【 ${word.kana} 】`,
    ];
    let live = true;
    void loadGlyphs(clearFont, words.join("")).then(() => {
      if (live) setTexts(words);
    });
    return () => {
      live = false;
      stop();
    };
  }, [container, last]);
  return texts;
}

/**
 * Lays out `texts` unseen in `fontFamily`, one more in each idle moment, then calls `onDone`.
 * The first text drawn in a font slice pays for readying the slice; one text at a time, those
 * costs fall in separate idle frames instead of in the frame that shows the words.
 */
export function GlyphsAhead({
  texts,
  fontFamily,
  onDone,
}: {
  texts: readonly string[];
  fontFamily: string;
  onDone: () => void;
}) {
  const [shown, setShown] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(
    () =>
      whenIdle(() => {
        if (shown < texts.length) setShown(shown + 1);
        else done.current();
      }),
    [shown, texts],
  );
  return (
    <div className="play-kanji-ahead" aria-hidden="true" style={{ fontFamily, fontSize: "24px" }}>
      {texts.slice(0, shown).map((text) => (
        <span key={text}>{text}</span>
      ))}
    </div>
  );
}

/** Every letter a key, a counter or the empty answer box can show, in the quiz's bold face. */
const quizLetters = `${String.fromCharCode(...Array.from({ length: 0x56 }, (_, i) => 0x3041 + i))}0123456789s分かるかな？`;

/**
 * Prepares a stage while the mode screens wait for a tap: fetches the font slices of the quiz's
 * letters, so its first frame lays them out once, and builds the stage's animations (the loading
 * overlay's two, the stage clear's and the time-up's), each built in one long task that would
 * otherwise fall in the frame where it appears. The returned function gives up what is not done.
 */
export function prepareStage(): () => void {
  const screen = new AbortController();
  const { signal } = screen;
  const stopGlyphs = whenIdle(() => {
    document.fonts?.load('700 28px "Kiwi Maru"', quizLetters).catch(() => {
      // Fetched when the quiz draws them, as without this.
    });
  });
  signal.addEventListener("abort", stopGlyphs);
  for (const { path, loop } of stageAnimations)
    prepareLottie(path, { fit: "contain", loop, signal });
  // A stage that starts before they are built must not build them during its questions.
  return () => screen.abort();
}
