import { Container } from "../../../state";
import { currentQuestionProvider } from "./current_question_provider";
import { PlayAnimationType, playAnimationProvider } from "./play_animation_provider";
import { playTimerProvider } from "./timer_provider";

describe("stage holders", () => {
  const container = () => new Container({ schedule: () => {} });

  it.each([
    { from: 9, question: 10, timer: 10 },
    { from: 10, question: 10, timer: 3 },
  ])("nextQuestion from $from gives $question with $timer s", ({ from, question, timer }) => {
    const c = container();
    c.holder(currentQuestionProvider).state = from;
    c.holder(playTimerProvider).state = 3;
    c.holder(currentQuestionProvider).nextQuestion();
    expect(c.read(currentQuestionProvider)).toBe(question);
    expect(c.read(playTimerProvider)).toBe(timer);
  });

  it("keeps the stage clear against any change until it is reset", () => {
    const c = container();
    const animation = c.holder(playAnimationProvider);
    animation.finish();
    animation.change(PlayAnimationType.gameOver);
    expect(c.read(playAnimationProvider)).toBe(PlayAnimationType.finish);
    animation.reset();
    animation.change(PlayAnimationType.gameOver);
    expect(c.read(playAnimationProvider)).toBe(PlayAnimationType.gameOver);
  });
});
