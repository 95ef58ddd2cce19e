import { useEffect, useRef, useState } from "react";
import { useWatch } from "../../../state";
import type { ThemeModel } from "../model/theme_model";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { inCorrectProvider } from "../provider/incorrect_provider";
import { PlayAnimationType, playAnimationProvider } from "../provider/play_animation_provider";
import { practiceRevealProvider } from "../provider/practice_reveal_provider";

/** How many spoken lines stay in the region; older ones have been read out already. */
const kept = 3;

function animationText(animation: PlayAnimationType, answer: string): string | null {
  switch (animation) {
    case PlayAnimationType.correct:
      return "せいかい！";
    case PlayAnimationType.last:
      return "ラスト1問！";
    case PlayAnimationType.gameOver:
      return `じかんぎれ！ こたえは ${answer}`;
    case PlayAnimationType.finish:
      return "ステージクリア！";
    default:
      return null;
  }
}

/**
 * The stage told to screen readers: each question, a right or wrong answer, a time-out, the last
 * question and the end. A polite live region that stays mounted all stage long, so each new line, added
 * as a new node, is read out after the one before it.
 */
export function PlayAnnouncer({ questions }: { questions: readonly ThemeModel[] }) {
  const question = useWatch(currentQuestionProvider);
  const animation = useWatch(playAnimationProvider);
  const wrong = useWatch(inCorrectProvider);
  const reveal = useWatch(practiceRevealProvider);
  const [lines, setLines] = useState<readonly { id: number; text: string }[]>([]);
  const next = useRef(0);
  const theme = questions[question - 1];

  const say = (text: string) => {
    next.current += 1;
    const id = next.current;
    setLines((old) => [...old.slice(1 - kept), { id, text }]);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: spoken once when the question changes
  useEffect(() => {
    if (theme) say(`${question}問目 ${theme.kanji}${theme.okurigana}`);
  }, [question]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: spoken when the mark appears
  useEffect(() => {
    if (wrong) say("ちがうよ。もういちど");
  }, [wrong]);

  // A practice's time-out shows the reading in the answer box and goes on to the next word.
  // biome-ignore lint/correctness/useExhaustiveDependencies: spoken when the reading appears
  useEffect(() => {
    if (reveal !== null) say(`じかんぎれ！ こたえは ${reveal}`);
  }, [reveal]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: spoken when the overlay changes
  useEffect(() => {
    const text = animationText(animation, theme?.kana ?? "");
    if (text) say(text);
  }, [animation]);

  return (
    <div className="play-announcer" role="status" aria-live="polite" data-announcer="">
      {lines.map((line) => (
        <p key={line.id}>{line.text}</p>
      ))}
    </div>
  );
}
