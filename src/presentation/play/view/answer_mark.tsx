import { useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { inCorrectProvider } from "../provider/incorrect_provider";

/**
 * While a wrong answer is marked, a cross and a word beside the red box: the mark does not rest
 * on colour alone. Spoken through the stage's live region, so hidden from screen readers here.
 */
export function WrongMark() {
  const wrong = useWatch(inCorrectProvider);
  const { sp, w } = useScreen();
  if (!wrong) return null;
  return (
    <span className="answer-mark" aria-hidden="true" style={{ left: `${w(10)}px` }}>
      <span className="answer-mark__cross" style={{ fontSize: `${sp(26)}px` }}>
        ×
      </span>
      <span className="answer-mark__word" style={{ fontSize: `${sp(11)}px` }}>
        ちがうよ
      </span>
    </span>
  );
}
