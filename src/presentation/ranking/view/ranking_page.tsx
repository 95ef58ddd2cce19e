import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { BasePage } from "../../common/util/bgm/base";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { BackTextButton } from "../../common/view/back_text_button";
import { BackgroundContainer } from "../../common/view/background_container";

// Stands in for the ranking body until it lands: the way back.
function InterimRankingBody() {
  const navigator = useNavigator();
  const { h } = useScreen();
  return (
    <div className="interim-body" style={{ paddingTop: `${h(60)}px` }}>
      <BackTextButton
        onTap={() => {
          SeManager.play(SeSounds.undo);
          navigator.pop();
        }}
      />
    </div>
  );
}

/** The ranking page, opened over the home page. */
export function RankingPage() {
  const { form } = useScreen();
  return (
    <BasePage page="RankingPage" track="ranking">
      <BackgroundContainer name={`${form}/ranking`}>
        <InterimRankingBody />
      </BackgroundContainer>
    </BasePage>
  );
}
