/*
 * Draws one image button, half the screen wide, whose tap calls backModePage on the result view
 * model. That call clears the stage's state and replaces the current page with a new play page.
 */
import { useHolder } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { useNavigator } from "../../../../util/navigator";
import { ImageButton } from "../../../common/view/image_button";
import { resultViewModelProvider } from "../../view_model/result_view_model";

/** The way back to the mode list. */
export function ResultButtons() {
  const { screenWidth } = useScreen();
  const navigator = useNavigator();
  const viewModel = useHolder(resultViewModelProvider);
  return (
    <ImageButton
      name="result-mode"
      width={screenWidth / 2}
      onTap={() => viewModel.backModePage(navigator)}
    />
  );
}
