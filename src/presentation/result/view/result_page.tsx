import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { BasePage } from "../../common/util/bgm/base";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { BackgroundContainer } from "../../common/view/background_container";
import { ImageButton } from "../../common/view/image_button";
import { resetStage } from "../../play/provider/stage_reset";
import { routes } from "../../routes";

// Stands in for the result body until it lands: the way back to the modes.
function InterimResultBody() {
  const navigator = useNavigator();
  const { w, h } = useScreen();
  return (
    <div className="interim-body" style={{ paddingTop: `${h(700)}px` }}>
      <ImageButton
        name="result-mode"
        width={w(200)}
        onTap={() => {
          SeManager.play(SeSounds.button);
          void navigator.replace(routes.play());
        }}
      />
    </div>
  );
}

/** The page that replaces the play page when a stage is cleared. */
export function ResultPage() {
  const { form } = useScreen();
  return (
    <BasePage page="ResultPage" track="result" onSystemBack={resetStage}>
      <BackgroundContainer name={`${form}/result`}>
        <InterimResultBody />
      </BackgroundContainer>
    </BasePage>
  );
}
