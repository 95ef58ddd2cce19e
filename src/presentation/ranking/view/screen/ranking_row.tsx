import { useScreen } from "../../../../util/extension/context";
import { AppFonts, dark } from "../../../../util/theme";
import { NumberConverter } from "../../../common/util/number_converter";
import { Alignment, CustomBorderGradientText } from "../../../common/view/custom_border_text";
import type { RankingModel } from "../../model/ranking_model";
import { defaultRankingName, defaultRankingTitle } from "../../repository/ranking_repository";
import { rankColors, scoreColors } from "../rank_colors";

const red = "#E53935";
const grey = "#9E9E9E";

/** One ranked player: rank, name with uid and title, score. The player's own row is red. */
export function RankingRow({ row, isMine }: { row: RankingModel; isMine: boolean }) {
  const { w, h, sp } = useScreen();
  const rank = row.rankNumber ?? 0;
  return (
    <li
      className="ranking-row"
      data-mine={isMine || undefined}
      style={{ padding: `${h(8)}px ${w(8)}px`, gap: `${w(8)}px` }}
    >
      <span className="ranking-row__rank" data-rank={rank} style={{ width: `${w(50)}px` }}>
        <CustomBorderGradientText
          text={String(rank)}
          size={sp(28)}
          strokeWidth={3}
          letterSpacing={0}
          borderColor="#000000"
          font={AppFonts.lobster}
          colors={rankColors(rank)}
          begin={Alignment.topCenter}
          end={Alignment.bottomCenter}
        />
      </span>
      <span className="ranking-row__who" style={{ fontFamily: AppFonts.kiwiMaru }}>
        {/* A name is whatever the player typed: isolated so its characters cannot reorder the row. */}
        <bdi
          className="ranking-row__name"
          style={{ fontSize: `${sp(18)}px`, color: isMine ? red : dark }}
        >
          {row.name ?? defaultRankingName}
        </bdi>
        <span className="ranking-row__detail" style={{ fontSize: `${sp(12)}px` }}>
          <span style={{ color: isMine ? red : grey }}>@{row.uid.slice(0, 8)}</span>
          <bdi style={{ color: isMine ? red : dark }}>({row.rank ?? defaultRankingTitle})</bdi>
        </span>
      </span>
      <span className="ranking-row__score">
        <CustomBorderGradientText
          text={NumberConverter.addCommaToNum(row.score)}
          size={sp(36)}
          strokeWidth={3}
          letterSpacing={0}
          borderColor="#000000"
          font={AppFonts.songMyung}
          colors={scoreColors}
          begin={Alignment.centerLeft}
          end={Alignment.centerRight}
        />
      </span>
    </li>
  );
}
