/*
 * Draws the score card of the result page: the title, the mode, the score with the best to measure
 * it against, the jewels earned and, when needed, a warning that the record is not stored yet.
 * Only the best score of an ordinary stage comes in through the `result` prop. The rest is watched
 * live from the stage's providers, so resetting those while the card is still mounted changes what
 * it shows. The jewel line works its amount out again from the score and the bonus ratio instead
 * of being handed the amount awarded.
 */
import { outboxProvider } from "../../../../data/outbox/outbox";
import { useWatch } from "../../../../state";
import { Constants } from "../../../../util/constants";
import { useScreen } from "../../../../util/extension/context";
import { AppFonts, brown } from "../../../../util/theme";
import { NumberConverter } from "../../../common/util/number_converter";
import { assetUrl } from "../../../common/view/asset";
import { Alignment, CustomBorderGradientText } from "../../../common/view/custom_border_text";
import { CustomFontText } from "../../../common/view/custom_font_text";
import { earnedJewels } from "../../../stage/earned_jewels";
import { playGetCoinProvider } from "../../../stage/provider/coin_provider";
import { selectModeProvider } from "../../../stage/provider/select_mode_provider";
import { stageKindProvider } from "../../../stage/provider/stage_kind_provider";
import type { ResultModel } from "../../model/result_model";
import { jewelRatioProvider } from "../../provider/jewel_ratio_provider";

/** The gold of scores and rewards, light at the top. */
export const gold = ["#FFE98A", "#F7C948", "#E2B239"] as const;
/**
 * The title's gradient, orange at the top and red at the bottom.
 */
const warm = ["#FF9A4D", "#E8574A"] as const;

export function ResultTitle() {
  const { sp, w } = useScreen();
  return (
    <CustomBorderGradientText
      text="結果"
      size={sp(40)}
      strokeWidth={w(4)}
      letterSpacing={w(8)}
      borderColor={brown}
      font={AppFonts.rocknRollOne}
      colors={warm}
      begin={Alignment.topCenter}
      end={Alignment.bottomCenter}
    />
  );
}

export function ResultModeTitle() {
  const { sp, w } = useScreen();
  const key = useWatch(selectModeProvider);
  // A key that is not in the mode list gives an empty name, so the title then reads just "モード"
  // instead of failing.
  const name = Constants.modeList.find((m) => m.key === key)?.mode ?? "";
  return (
    <CustomBorderGradientText
      text={`${name}モード`}
      size={sp(20)}
      strokeWidth={w(3)}
      letterSpacing={w(2)}
      borderColor={brown}
      font={AppFonts.kiwiMaru}
      colors={gold}
      begin={Alignment.topCenter}
      end={Alignment.bottomCenter}
    />
  );
}

/** A big number in gold, as scores are shown. */
export function GoldNumber({ value, size }: { value: number; size: number }) {
  // The outline and the letter spacing do not follow `size`: the score at 50 and the best at 28
  // get the same outline width.
  const { w } = useScreen();
  return (
    <CustomBorderGradientText
      text={NumberConverter.addCommaToNum(value)}
      size={size}
      strokeWidth={w(3)}
      letterSpacing={w(1)}
      borderColor={brown}
      font={AppFonts.lobster}
      colors={gold}
      begin={Alignment.topCenter}
      end={Alignment.bottomCenter}
    />
  );
}

export function ResultScore() {
  const { sp } = useScreen();
  const score = useWatch(playGetCoinProvider);
  return (
    <div className="result-score-row" data-testid="result-score">
      <CustomFontText text="スコア" size={sp(16)} color={brown} weight={700} />
      <GoldNumber value={score} size={sp(50)} />
    </div>
  );
}

/**
 * The number beside the score depends on the kind of stage: the friend's score in a challenge, the
 * daily best in a daily stage, and otherwise the mode's best from `result`.
 */
export function ResultBestScore({ result }: { result: ResultModel }) {
  const { sp } = useScreen();
  // A challenge sets no best of its own: the friend's score is the one to measure against.
  const kind = useWatch(stageKindProvider);
  const score = useWatch(playGetCoinProvider);
  // A counted daily stage takes the larger of the best it was given and the live score, so a new
  // best shows at once: with a best of 8,000 and a score of 9,600 it reads 9,600. If the stage
  // does not count, it stays at 8,000.
  const [label, best] =
    kind.kind === "challenge"
      ? ["めざす点", kind.score]
      : kind.kind === "daily"
        ? ["きょうの10問ベスト", kind.counted ? Math.max(kind.best, score) : kind.best]
        : ["ベスト", result.bestScore];
  return (
    <div className="result-score-row" data-testid="result-best">
      <CustomFontText text={label} size={sp(10)} color={brown} weight={700} />
      <GoldNumber value={best} size={sp(28)} />
    </div>
  );
}

/**
 * The amount comes from `earnedJewels`, the same function the view model awards with, fed with the
 * same score and ratio. Working it out in another way here could make the card disagree with the
 * jewel count. For example, 4,300 gives 43 without a bonus and 98 at a ratio of 230.
 */
export function ResultScoreGetCoin() {
  const { sp, h } = useScreen();
  const score = useWatch(playGetCoinProvider);
  // The ratio is a percentage, and 0 means that no bonus was drawn. A drawn one lies between 150
  // and 290, so testing for 0 is enough to decide whether the bonus label appears.
  const ratio = useWatch(jewelRatioProvider);
  return (
    <div className="result-get-coin" data-testid="result-jewels">
      <CustomFontText text="+" size={sp(25)} color={brown} weight={700} />
      <img src={assetUrl("images/jewel.png")} alt="ジュエル" style={{ height: `${h(20)}px` }} />
      <CustomFontText
        text={NumberConverter.addCommaToNum(earnedJewels(score, ratio))}
        size={sp(20)}
        color={brown}
        font={AppFonts.lobster}
      />
      {ratio !== 0 && (
        <CustomFontText text={`(${ratio}%ボーナス)`} size={sp(14)} color="#E53935" weight={700} />
      )}
    </div>
  );
}

/** What the stage's writes are called in the outbox (`ResultStoreRepository.sendResult`). */
const STAGE_WRITES = ["ステージの記録", "ランキングの記録"];

/**
 * Says so when the stage's record is not in the store yet because the store cannot take it
 * (storage full, the store unreachable), and what is kept meanwhile. It goes once it lands.
 */
export function ResultSaveWarning() {
  const { sp } = useScreen();
  const { failing } = useWatch(outboxProvider);
  // Other writes may be failing too, but only the stage's own labels bring up this warning. They
  // are compared as plain text, so a label changed where the write is sent must be changed in
  // `STAGE_WRITES` as well, or the warning stays hidden.
  if (!failing.some((what) => STAGE_WRITES.includes(what))) return null;
  return (
    <p role="status" className="result-save-warning" style={{ fontSize: `${sp(12)}px` }}>
      記録を保存できませんでした。端末の空き容量が足りないか、通信できません。
      ジュエルとスコアはこの画面に残し、保存できしだい記録します。ページを閉じると失われることがあります。
    </p>
  );
}

/**
 * `result` is passed on to the best score alone. The warning stands last and renders nothing while
 * the stage's writes are not failing, so it takes no room in the card.
 */
export function ResultScoreCard({ result }: { result: ResultModel }) {
  const { r, w, h } = useScreen();
  return (
    <section
      className="result-score-card"
      aria-label="結果"
      style={{ borderRadius: `${r(20)}px`, padding: `${h(16)}px ${w(20)}px`, gap: `${h(6)}px` }}
    >
      <ResultTitle />
      <ResultModeTitle />
      <div
        className="result-score-box"
        style={{ borderRadius: `${r(14)}px`, padding: `${h(4)}px ${w(16)}px` }}
      >
        <ResultScore />
        <ResultBestScore result={result} />
      </div>
      <ResultScoreGetCoin />
      <ResultSaveWarning />
    </section>
  );
}
