/*
 * Dims the screen and sets one wooden dialog in its middle, with a sentence asking for the newest
 * version above a single button. `TopContent` draws it in place of the home view while the page
 * name is `TopPageType.update`. A tap runs `tapUpdate` on the top view model, and a rejection of
 * that call is only logged, so the prompt stays and can be tapped again.
 */
import { useHolder } from "../../../../state";
import { debugLog } from "../../../../util/debug_log";
import { useScreen } from "../../../../util/extension/context";
import { CustomFontText } from "../../../common/view/custom_font_text";
import { ImageButton } from "../../../common/view/image_button";
import { StackBlackBackground } from "../../../common/view/stack_black_background";
import { WoodDialogBase } from "../../../common/view/wood_dialog_base";
import { topViewModelProvider } from "../../view_model/top_view_model";

/**
 * Asks for the newer version; its only control opens the store listing, or where there is none
 * updates the game and loads it again, so it never closes.
 */
export function UpdatePrompt() {
  const viewModel = useHolder(topViewModelProvider);
  // The sentence's box is half the screen wide: 214 px on a 428 px screen.
  const { screenWidth, w, h, sp } = useScreen();
  return (
    <StackBlackBackground opacity={0.7}>
      <div className="top-centre" role="alertdialog" aria-label="アップデートのお願い">
        <WoodDialogBase>
          <div className="top-column" style={{ gap: `${h(16)}px` }}>
            <div style={{ width: `${screenWidth / 2}px` }}>
              <CustomFontText
                text="最新バージョンへのアップデートをお願いします。"
                size={sp(14)}
                color="#4E2E12"
                align="center"
              />
            </div>
            <ImageButton
              name="yes"
              width={w(100)}
              onTap={() => void viewModel.tapUpdate().catch((e: unknown) => debugLog("update", e))}
            />
          </div>
        </WoodDialogBase>
      </div>
    </StackBlackBackground>
  );
}
