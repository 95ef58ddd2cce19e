import { useScreen } from "../../../util/extension/context";
import { AppFonts } from "../../../util/theme";
import { NumberConverter } from "../util/number_converter";
import { assetUrl } from "./asset";

/** The jewel picture and a count with thousands separators. */
export function JewelIconText({
  count,
  color,
  weight,
}: {
  count: number;
  color: string;
  weight?: number;
}) {
  const { h, sp } = useScreen();
  return (
    <span className="jewel-icon-text">
      <img src={assetUrl("images/jewel.png")} alt="ジュエル" style={{ height: `${h(25)}px` }} />
      <span
        style={{
          fontFamily: AppFonts.kiwiMaru,
          fontSize: `${sp(15)}px`,
          color,
          fontWeight: weight,
        }}
      >
        {NumberConverter.addCommaToNum(count)}
      </span>
    </span>
  );
}
