/*
 * Draws the result page for each state of the result's view model: a loading view, an error box or
 * the full result. `ResultBaseBody` watches that state and picks the view. `ResultBody` also opens
 * the high-score overlay, through a provider shared with the page, which closes it again when it
 * unmounts.
 */
import { useEffect } from "react";
import { useContainer, useWatch } from "../../../../state";
import { config } from "../../../../util/config";
import { useScreen } from "../../../../util/extension/context";
import { AdaptiveBanner } from "../../../common/view/ad_banner";
import { BackgroundContainer } from "../../../common/view/background_container";
import { LoadingView } from "../../../common/view/loading_view";
import { stageKindProvider } from "../../../stage/provider/stage_kind_provider";
import { ChallengeOutcome } from "../../../stage/view/challenge_score";
import { StageWordList } from "../../../stage/view/stage_word_list";
import type { ResultModel } from "../../model/result_model";
import { highScoreProvider } from "../../provider/highscore_provider";
import { resultViewModelProvider } from "../../view_model/result_view_model";
import { ChallengeShare } from "./challenge_share";
import { ResultButtons } from "./result_buttons";
import { ResultHighScoreStack } from "./result_high_score";
import { ResultScoreCard } from "./result_score_card";

/**
 * Rendered only once the result has been read, so the best is known when the effect compares it.
 */
export function ResultBody({ result }: { result: ResultModel }) {
  const { w } = useScreen();
  const container = useContainer();
  // Once per result: a stage at or above the best celebrates.
  useEffect(() => {
    // Words known in advance set no best of the mode.
    if (container.read(stageKindProvider).kind !== "normal") return;
    // A tie counts: 3000 against a best of 3000 opens the overlay, 1200 does not. A missing score
    // is taken as 0.
    if ((result.score ?? 0) >= result.bestScore) container.holder(highScoreProvider).open();
  }, [container, result]);
  return (
    <ResultHighScoreStack>
      <div className="result-body">
        <div
          className="result-body__main"
          style={{ paddingLeft: `${w(16)}px`, paddingRight: `${w(16)}px` }}
        >
          <ResultScoreCard result={result} />
          <ChallengeOutcome />
          <StageWordList />
          <ChallengeShare>
            <ResultButtons />
          </ChallengeShare>
        </div>
        {/* The banner is as wide as the screen, so it sits outside the side margins. */}
        <AdaptiveBanner adUnitId={config.ads.bannerResultId} />
      </div>
    </ResultHighScoreStack>
  );
}

/**
 * Needs no result, and keeps the same buttons so that the player can still leave after a failed
 * read.
 */
export function ResultErrorPage() {
  const { sp } = useScreen();
  return (
    <div className="result-error" role="alert">
      <div className="result-error__box" style={{ fontSize: `${sp(20)}px` }}>
        エラーが発生しました
      </div>
      <ResultButtons />
    </div>
  );
}

/**
 * The background is outside the three cases, so it stays in place while the state moves from
 * loading to data or error.
 */
export function ResultBaseBody() {
  const { form } = useScreen();
  const state = useWatch(resultViewModelProvider);
  return (
    <BackgroundContainer name={`${form}/result`}>
      {state.status === "loading" && (
        <div className="result-loading">
          <LoadingView />
        </div>
      )}
      {state.status === "error" && <ResultErrorPage />}
      {state.status === "data" && <ResultBody result={state.value} />}
    </BackgroundContainer>
  );
}
