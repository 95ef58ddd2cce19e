import { useScreen } from "../../../util/extension/context";
import type { PageStack } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { SeManager, SeSounds } from "../util/se/player";
import { ImageButton } from "./image_button";
import { Phrases } from "./phrases";
import { WoodDialogBase } from "./wood_dialog_base";

const darkBrown = "#4E2E12";

function CustomDialogView({
  text,
  showFalse,
  showTrue,
  close,
}: {
  text: string;
  showFalse: boolean;
  showTrue: boolean;
  close: (result: boolean) => void;
}) {
  const { w, h, sp } = useScreen();
  const answer = (result: boolean) => {
    SeManager.play(SeSounds.button);
    close(result);
  };
  return (
    <WoodDialogBase>
      <div className="custom-dialog" style={{ gap: `${h(16)}px` }}>
        <p style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(20)}px`, color: darkBrown }}>
          <Phrases text={text} />
        </p>
        {showTrue && (
          <div className="custom-dialog__buttons" style={{ gap: `${w(16)}px` }}>
            {showFalse && <ImageButton name="no" width={w(100)} onTap={() => answer(false)} />}
            <ImageButton name="yes" width={w(100)} onTap={() => answer(true)} />
          </div>
        )}
      </div>
    </WoodDialogBase>
  );
}

export interface CustomDialogOptions {
  /** A tap outside the dialog closes it without a result. */
  barrierDismissible?: boolean;
  /** Offer "no" beside "yes". */
  showFalse?: boolean;
  /** Offer the buttons at all. */
  showTrue?: boolean;
}

export const CustomDialog = {
  /**
   * Shows a message or a question; completes with true ("yes"), false ("no") or undefined when
   * closed from outside. Every flag is true when not given.
   */
  show(
    navigator: PageStack,
    text: string,
    { barrierDismissible = true, showFalse = true, showTrue = true }: CustomDialogOptions = {},
  ): Promise<boolean | undefined> {
    return navigator.showDialog<boolean>(
      (close) => (
        <CustomDialogView text={text} showFalse={showFalse} showTrue={showTrue} close={close} />
      ),
      { barrierDismissible, name: "custom-dialog" },
    );
  },
};
