import { useWatch } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { MasterData } from "../../../../util/master_data";
import { AppFonts, dark } from "../../../../util/theme";
import { LoadingView } from "../../../common/view/loading_view";
import { rankingViewModelProvider } from "../../view_model/ranking_view_model";
import { RankingRow } from "./ranking_row";

function Message({ text }: { text: string }) {
  const { sp } = useScreen();
  return (
    <p
      className="ranking-list__message"
      style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(16)}px`, color: dark }}
    >
      {text}
    </p>
  );
}

/** The rows of the chosen ranking, or what stands in their place while loading or on failure. */
export function RankingList() {
  const state = useWatch(rankingViewModelProvider);
  const { h } = useScreen();
  if (state.status === "loading") return <LoadingView />;
  if (state.status === "error") return <Message text="エラーが発生しました" />;
  if (state.value.length === 0) return <Message text={"ユーザーがいません\nチャレンジしてね！"} />;
  const myUid = MasterData.instance.myUid;
  return (
    <ol className="ranking-list" aria-label="ランキング" style={{ paddingBottom: `${h(40)}px` }}>
      {state.value.map((row) => (
        <RankingRow key={row.uid} row={row} isMine={row.uid === myUid} />
      ))}
    </ol>
  );
}
