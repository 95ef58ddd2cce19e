import "./challenge.css";
import { type ReactNode, useState } from "react";
import { useContainer, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { ImageButton } from "../../common/view/image_button";
import { stageKindProvider } from "../../notebook/provider/stage_kind_provider";
import { playGetCoinProvider } from "../../play/provider/coin_provider";
import { shareChallenge, stageChallengeUrl } from "../challenge_view_model";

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

const notices = {
  shared: "ちょうせんじょうをおくったよ！",
  saved: "リンクをコピーしたよ！ともだちにおくってね。",
  failed: "おくれませんでした。もう一度ためしてね。",
} as const;

/** After a stage: sends its ten words to a friend as a challenge link, beside `children`. */
export function ChallengeShare({ children }: { children: ReactNode }) {
  const container = useContainer();
  const [url] = useState(() => stageChallengeUrl(container, globalThis.location.href));
  const [notice, setNotice] = useState<keyof typeof notices | null>(null);
  const { w, sp } = useScreen();
  if (url === null) return children;
  return (
    <div className="challenge-share">
      <div className="challenge-share__row" style={{ gap: `${w(8)}px` }}>
        {children}
        <ImageButton
          name="challenge"
          label="ともだちにちょうせん"
          width={w(160)}
          onTap={() => void shareChallenge(container, url).then(setNotice)}
        />
      </div>
      {notice !== null && (
        <div className="challenge-share__notice" role="status" style={{ fontSize: `${sp(12)}px` }}>
          <p>{notices[notice]}</p>
          <input
            className="challenge-share__link"
            aria-label="ちょうせんリンク"
            readOnly
            value={url}
            onFocus={(event) => event.currentTarget.select()}
          />
        </div>
      )}
    </div>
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
