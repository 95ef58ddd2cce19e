import { useEffect } from "react";
import { type Container, useContainer } from "../../../state";
import { BasePage } from "../../common/util/bgm/base";
import { usePrefetch } from "../../routes";
import { resetOnSystemBack } from "../../stage/stage_reset";
import { highScoreProvider } from "../provider/highscore_provider";
import { jewelRatioProvider } from "../provider/jewel_ratio_provider";
import { ResultBaseBody } from "./screen/result_body";
import "./result.css";

// The bonus shown and the overlay are kept for the app's life; a result page left by the back
// action must not hand them to the next one.
function leaveResult(container: Container): void {
  resetOnSystemBack(container);
  container.invalidate(jewelRatioProvider);
}

/** The page that replaces the play page when a stage is cleared. */
export function ResultPage() {
  const container = useContainer();
  useEffect(() => () => container.holder(highScoreProvider).close(), [container]);
  usePrefetch("play", "ranking");
  return (
    <BasePage page="ResultPage" track="result" onSystemBack={leaveResult}>
      <ResultBaseBody />
    </BasePage>
  );
}
