import "./challenge.css";
import { useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { playGetCoinProvider } from "../provider/coin_provider";
import { stageKindProvider } from "../provider/stage_kind_provider";

const comma = (n: number) => n.toLocaleString("en-US");

/** On a challenge's result: the friend's score and whether it was beaten. */
export function ChallengeOutcome() {
  const kind = useWatch(stageKindProvider);
  const score = useWatch(playGetCoinProvider);
  const { sp } = useScreen();
  if (kind.kind !== "challenge") return null;
  const verdict =
    score > kind.score ? "かった！" : score === kind.score ? "ひきわけ！" : "まけちゃった…";
  return (
    <p className="challenge-outcome" style={{ fontSize: `${sp(16)}px` }}>
      {`ともだちのスコア ${comma(kind.score)}　${verdict}`}
    </p>
  );
}

/** During a challenge: the friend's score to beat, beside the stage's own score. */
export function ChallengeTarget() {
  const kind = useWatch(stageKindProvider);
  const { sp } = useScreen();
  if (kind.kind !== "challenge") return null;
  return (
    <p className="challenge-target" style={{ fontSize: `${sp(12)}px` }}>
      {`めざせ ${comma(kind.score)}`}
    </p>
  );
}
