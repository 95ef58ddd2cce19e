import type { PageStack } from "../../../util/navigator";
import { CustomDialog } from "../../common/view/custom_dialog";
import { routes } from "../../routes";
import type { PlayContext } from "../view_model/play_view_model";
import { HintDialog } from "./hint_dialog";

/** The stage's dialogs and its way to the result page, on the page stack it is shown in. */
export function playContext(navigator: PageStack): PlayContext {
  return {
    async confirmQuit() {
      const answer = await CustomDialog.show(navigator, "問題を終了しますか？", {
        barrierDismissible: false,
      });
      return answer === true;
    },
    showHint: (letter, number) => HintDialog.show(navigator, letter, number),
    openResult() {
      void navigator.replace(routes.result());
    },
    closePage() {
      navigator.pop();
    },
  };
}
