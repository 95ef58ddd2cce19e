import { memo, type PointerEvent, useCallback } from "react";
import { useContainer, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import type { KanaModel } from "../model/kana_model";
import { shuffleKanaProvider } from "../provider/shuffle_kana_provider";
import { tapKanaKey } from "../view_model/key_tap";

interface AnswerKeyProps {
  index: number;
  kana: KanaModel;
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
      disabled={kana.select}
      onPointerDown={down}
      onClick={(e) => {
        if (e.detail === 0) onTap(index);
      }}
      style={{ width: `${side}px`, height: `${side}px`, fontSize: `${fontSize}px` }}
    >
      {kana.text}
    </button>
  );
});

/** The ten answer keys in position order, wrapped into rows. */
export function AnswerKeys() {
  const container = useContainer();
  const keys = useWatch(shuffleKanaProvider);
  const { screenWidth, sp } = useScreen();
  const side = screenWidth / 5 - 20;
  const onTap = useCallback((index: number) => tapKanaKey(container, index), [container]);
  return (
    <div className="answer-keys">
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
