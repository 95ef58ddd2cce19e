import {
  memo,
  type PointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useContainer, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import type { KanaModel } from "../model/kana_model";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { shuffleKanaProvider } from "../provider/shuffle_kana_provider";
import { tapKanaKey } from "../view_model/key_tap";

interface AnswerKeyProps {
  index: number;
  /** A blank key until the stage's first keys are drawn. */
  kana: KanaModel | null;
  side: number;
  fontSize: number;
  onTap: (index: number) => void;
}

// Redraws only when its own key is replaced.
const AnswerKey = memo(function AnswerKey({ index, kana, side, fontSize, onTap }: AnswerKeyProps) {
  // The key acts as the finger lands, for a letter on the next frame; Enter and Space, which
  // click without a pointer, act on the click.
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button === 0) onTap(index);
  };
  return (
    <button
      type="button"
      className="answer-key"
      disabled={kana?.select ?? true}
      onPointerDown={down}
      onClick={(e) => {
        if (e.detail === 0) onTap(index);
      }}
      style={{ width: `${side}px`, height: `${side}px`, fontSize: `${fontSize}px` }}
    >
      {kana?.text}
    </button>
  );
});

/** Ten blank keys hold the keyboard's place until the stage's first keys are drawn. */
const blankKeys: readonly (KanaModel | null)[] = Array.from({ length: 10 }, () => null);

/**
 * The keys as drawn. A question's keyboard is drawn in the frame after the question itself, so
 * the two are not laid out and painted in one long frame; until then the last question's keys
 * stay as they were (blank before the stage's first), and taps on them are held back.
 */
function useDrawnKeys(): {
  keys: readonly (KanaModel | null)[];
  current: boolean;
  ready: RefObject<boolean>;
} {
  const live = useWatch(shuffleKanaProvider);
  const question = useWatch(currentQuestionProvider);
  // Nothing drawn yet: the first question's frame is the whole quiz's first layout.
  const [drawnQuestion, setDrawnQuestion] = useState<number | null>(null);
  const current = drawnQuestion === question;
  const lastDrawn = useRef<readonly (KanaModel | null)[]>(blankKeys);
  const ready = useRef(current);
  const keys = current ? live : lastDrawn.current;
  useLayoutEffect(() => {
    ready.current = current;
    if (current) lastDrawn.current = live;
  }, [current, live]);
  useEffect(() => {
    if (current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next paint: a timer set in a frame's callback runs once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawnQuestion(question));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [current, question]);
  return { keys, current, ready };
}

/** The ten answer keys in position order, wrapped into rows. */
export function AnswerKeys() {
  const container = useContainer();
  const { keys, current, ready } = useDrawnKeys();
  const { screenWidth, sp } = useScreen();
  const side = screenWidth / 5 - 20;
  const onTap = useCallback(
    (index: number) => {
      if (ready.current) tapKanaKey(container, index);
    },
    [container, ready],
  );
  return (
    <div className="answer-keys" aria-busy={current ? undefined : true}>
      {keys.map((kana, i) => (
        <AnswerKey
          // biome-ignore lint/suspicious/noArrayIndexKey: a key keeps its position all question long
          key={i}
          index={i}
          kana={kana}
          side={side}
          fontSize={sp(28)}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
