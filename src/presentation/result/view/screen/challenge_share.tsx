/*
 * Wraps the result buttons with a button that shares the stage as a challenge link. The link is
 * worked out once; without one the children are shown alone. Tapping shares it, and the outcome
 * selects the notice, shown with the link in a field that selects itself on focus for copying by
 * hand.
 */
import "../../../stage/view/challenge.css";
import { type ReactNode, useState } from "react";
import { useContainer } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { ImageButton } from "../../../common/view/image_button";
import { shareChallenge, stageChallengeUrl } from "../../view_model/challenge_share";

/**
 * The keys are the outcomes of `shareChallenge`; a new outcome needs its text here.
 */
const notices = {
  shared: "ちょうせんじょうをおくったよ！",
  saved: "リンクをコピーしたよ！ともだちにおくってね。",
  failed: "おくれませんでした。もう一度ためしてね。",
} as const;

/** After a stage: sends its ten words to a friend as a challenge link, beside `children`. */
export function ChallengeShare({ children }: { children: ReactNode }) {
  const container = useContainer();
  // Computed on the first render only, so later changes to the stage's state do not alter the
  // link.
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
