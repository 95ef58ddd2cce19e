import { BasePage } from "../../common/util/bgm/base";
import { RankingBody } from "./screen/ranking_body";

/** The ranking page, opened over the home page or the result page. */
export function RankingPage() {
  return (
    <BasePage page="RankingPage" track="ranking">
      <RankingBody />
    </BasePage>
  );
}
