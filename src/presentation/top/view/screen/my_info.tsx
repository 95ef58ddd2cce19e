import { useHolder, useWatch } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { MasterData } from "../../../../util/master_data";
import { dark } from "../../../../util/theme";
import { myNameProvider } from "../../../common/provider/my_name_provider";
import { CustomFontText } from "../../../common/view/custom_font_text";
import { ImageButton } from "../../../common/view/image_button";
import { topViewModelProvider } from "../../view_model/top_view_model";

/**
 * The player's name, short id and title, with the button that edits the name. Both the settings
 * and the ranking menu show it; `isRanking` says which.
 */
export function MyInfo({ isRanking }: { isRanking: boolean }) {
  const name = useWatch(myNameProvider);
  const viewModel = useHolder(topViewModelProvider);
  const { sp } = useScreen();
  const master = MasterData.instance;
  return (
    <div className="my-info">
      <div className="my-info__texts">
        <CustomFontText text={name} size={sp(20)} color={dark} weight={700} />
        <CustomFontText text={`@${master.myUid.slice(0, 8)}`} size={sp(10)} color="#9E9E9E" />
        <CustomFontText text={`ランク: ${master.myTitle}`} size={sp(14)} color={dark} />
      </div>
      <ImageButton name="edit" height={50} onTap={() => void viewModel.goToEditName(isRanking)} />
    </div>
  );
}
