import { useLayoutEffect, useRef } from "react";
import { useContainer } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { playAnimationProvider } from "../provider/play_animation_provider";
import { coversQuiz } from "./play_keyboard";

const growthMs = 10_000;
const fromSize = 30;
const toSize = 100;
/** Above this size the kanji flickers: its colours swap on every odd whole size. */
const flickerFrom = 80;

function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** The font size `elapsed` milliseconds into a question's growth. */
export function questionSize(elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / growthMs));
  return fromSize + (toSize - fromSize) * easeInOutQuad(t);
}

export function isSwapped(size: number): boolean {
  return size > flickerFrom && Math.floor(size) % 2 === 1;
}

/** Players who asked for less motion see each question still, at its full size and unswapped. */
function wantsCalm(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function Outlined({ text, className, size }: { text: string; className: string; size: number }) {
  return (
    <span className={`play-kanji__text ${className}`} style={{ fontSize: `${size}px` }}>
      <span className="play-kanji__stroke" aria-hidden="true">
        {text}
      </span>
      <span className="play-kanji__fill">{text}</span>
    </span>
  );
}

/**
 * The question, growing from size 30 to 100 over ten seconds whatever time an item adds. It is
 * laid out once at full size and scaled on the compositor; one frame loop writes only its
 * transform and, when it changes, the flicker's class. It stops growing once the stage's end
 * covers it: nobody sees it then, and a page drawn every frame has no idle moment for the end's
 * own work.
 */
export function PlayThemeOfKanji({
  kanji,
  okurigana,
  question,
}: {
  kanji: string;
  okurigana: string;
  question: number;
}) {
  const { sp } = useScreen();
  const container = useContainer();
  const box = useRef<HTMLHeadingElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each question grows anew, and a new scale re-measures
  useLayoutEffect(() => {
    const el = box.current;
    const area = el?.parentElement;
    if (!el || !area) return;
    // One layout read per question: a long word shrinks to fit instead of overflowing.
    const fit = Math.min(1, area.clientWidth / el.offsetWidth, area.clientHeight / el.offsetHeight);
    let start: number | undefined;
    let frame = 0;
    let swapped = false;
    const draw = (size: number) => {
      el.style.transform = `scale(${(size / toSize) * fit})`;
      const swap = isSwapped(size);
      if (swap !== swapped) {
        swapped = swap;
        el.classList.toggle("play-kanji--swap", swap);
      }
    };
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      draw(questionSize(elapsed));
      if (elapsed < growthMs) frame = requestAnimationFrame(step);
    };
    el.classList.remove("play-kanji--swap");
    if (wantsCalm()) {
      draw(toSize);
      return;
    }
    draw(fromSize);
    frame = requestAnimationFrame(step);
    const covered = container.subscribe(playAnimationProvider, (animation) => {
      if (coversQuiz(animation)) cancelAnimationFrame(frame);
    });
    return () => {
      covered();
      cancelAnimationFrame(frame);
    };
  }, [question, kanji, okurigana, sp, container]);

  return (
    <h1 className="play-kanji" ref={box}>
      <Outlined text={kanji} className="play-kanji__kanji" size={sp(toSize)} />
      {okurigana && (
        <Outlined text={okurigana} className="play-kanji__okurigana" size={sp((toSize * 2) / 3)} />
      )}
    </h1>
  );
}
