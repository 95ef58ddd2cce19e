import { createElement } from "react";
import { type PageStack, pageRoute } from "../../../util/navigator";
import { CustomDialog } from "../../common/view/custom_dialog";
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
      // Temporary until the route table lands: the result page is fetched when first opened.
      void import("../../result/view/result_page").then(({ ResultPage }) =>
        navigator.replace(pageRoute("result", () => createElement(ResultPage))),
      );
    },
  };
}
