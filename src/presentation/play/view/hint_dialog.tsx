import { useScreen } from "../../../util/extension/context";
import type { PageStack } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { ImageButton } from "../../common/view/image_button";
import { WoodDialogBase } from "../../common/view/wood_dialog_base";

const darkBrown = "#4E2E12";

function HintDialogView({
  letter,
  number,
  close,
}: {
  letter: string;
  number: number;
  close: () => void;
}) {
  const { w, h, sp } = useScreen();
  const text = (size: number) => ({
    margin: 0,
    fontFamily: AppFonts.kiwiMaru,
    fontSize: `${sp(size)}px`,
    color: darkBrown,
  });
  return (
    <WoodDialogBase>
      <div className="hint-dialog" style={{ gap: `${h(8)}px` }}>
        <p style={text(20)}>{`${number}文字目は...`}</p>
        <p style={text(36)}>{`【 ${letter} 】`}</p>
        <ImageButton name="close" width={w(100)} onTap={close} />
      </div>
    </WoodDialogBase>
  );
}

export const HintDialog = {
  /** Shows hint `number` with its letter; completes when closed by its button or from outside. */
  async show(navigator: PageStack, letter: string, number: number): Promise<void> {
    await navigator.showDialog<true>(
      (close) => <HintDialogView letter={letter} number={number} close={() => close(true)} />,
      { barrierDismissible: true, name: "hint-dialog" },
    );
  },
};
