import { useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { inCorrectProvider } from "../provider/incorrect_provider";
import { inputAnswerProvider } from "../provider/input_answer_provider";
import { practiceRevealProvider } from "../provider/practice_reveal_provider";
import { slipTipProvider } from "../provider/slip_tip_provider";

/** The entered kana, red while a wrong answer is marked; a prompt while nothing is entered. */
export function AnswerBox() {
  const entered = useWatch(inputAnswerProvider);
  const wrong = useWatch(inCorrectProvider);
  const tip = useWatch(slipTipProvider);
  const reveal = useWatch(practiceRevealProvider);
  const { form, sp, h, r } = useScreen();
  const size = sp(form === "tablet" ? 35 : 27);
  return (
    <output
      className="answer-box"
      data-wrong={wrong}
      style={{
        borderRadius: `${r(12)}px`,
        fontSize: `${size}px`,
        minHeight: `${size * 1.5}px`,
        padding: `${h(4)}px 0`,
      }}
    >
      {reveal !== null ? (
        <span className="answer-box__reveal">
          <span className="answer-box__tip" style={{ fontSize: `${sp(15)}px` }}>
            時間切れ！こたえは
          </span>
          {reveal}
        </span>
      ) : (
        <span>
          {entered === "" ? <span className="answer-box__prompt">分かるかな？</span> : entered}
        </span>
      )}
      {wrong && tip !== null && (
        <span className="answer-box__tip" style={{ fontSize: `${sp(15)}px` }}>
          {tip}
        </span>
      )}
    </output>
  );
}
