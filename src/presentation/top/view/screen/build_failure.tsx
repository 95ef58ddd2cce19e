import { type FailureCause, failureCause } from "../../../../data/repository/failure_cause";
import { useHolder } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { CustomFontText } from "../../../common/view/custom_font_text";
import { StackBlackBackground } from "../../../common/view/stack_black_background";
import { WoodDialogBase } from "../../../common/view/wood_dialog_base";
import { topViewModelProvider } from "../../view_model/top_view_model";

/** What went wrong and the way out, by the failure's cause. */
const causeText: Readonly<Record<FailureCause, string>> = {
  "storage-full":
    "端末の空き容量が足りないため、\n記録を読み書きできません。\n空きを作ってから、もう一度お試しください。",
  damaged:
    "記録を読み込めませんでした。\nデータが壊れているかもしれません。\nもう一度試して直らないときは、\nアプリを再起動してください。",
  "other-tab":
    "ほかのタブでこのゲームが開いています。\nそのタブを閉じてから、\nもう一度お試しください。",
  offline: "データを読み込めませんでした。\n通信環境を確かめて、\nもう一度お試しください。",
};

/** The start of the run failed: no profile to show, so say why and offer to try again. */
export function BuildFailure({ error }: { error?: unknown }) {
  const viewModel = useHolder(topViewModelProvider);
  const { h, sp } = useScreen();
  return (
    <StackBlackBackground opacity={0.7}>
      <div className="top-centre" role="alert">
        <WoodDialogBase>
          <div className="top-column" style={{ gap: `${h(16)}px` }}>
            <CustomFontText text="エラーが発生しました" size={sp(20)} color="#4E2E12" />
            <CustomFontText
              text={causeText[failureCause(error)]}
              size={sp(14)}
              color="#4E2E12"
              align="center"
            />
            <button
              type="button"
              className="top-text-button"
              style={{ fontSize: `${sp(18)}px` }}
              onClick={() => viewModel.retry()}
            >
              もう一度試す
            </button>
          </div>
        </WoodDialogBase>
      </div>
    </StackBlackBackground>
  );
}
