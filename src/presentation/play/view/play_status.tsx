import { useEffect } from "react";
import { useContainer, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { StatusBarBase } from "../../common/view/status_bar_base";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { playTimerProvider } from "../provider/timer_provider";
import { Countdown } from "../view_model/countdown";

function Counter({ text }: { text: string }) {
  const { sp } = useScreen();
  return (
    <span className="play-counter" style={{ fontSize: `${sp(14)}px` }}>
      {text}
    </span>
  );
}

export function PlayScore() {
  const score = useWatch(playGetCoinProvider);
  return (
    <StatusBarBase name="coin">
      <Counter text={String(score)} />
    </StatusBarBase>
  );
}

/** The countdown: shows the seconds left and runs the ticker while it is on screen. */
export function PlayTimer() {
  const container = useContainer();
  const seconds = useWatch(playTimerProvider);
  useEffect(() => {
    const countdown = new Countdown(container);
    return () => countdown.dispose();
  }, [container]);
  return (
    <StatusBarBase name="timer">
      <Counter text={`${seconds}s`} />
    </StatusBarBase>
  );
}
