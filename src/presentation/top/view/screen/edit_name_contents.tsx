import { useState } from "react";
import { useHolder } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { MasterData } from "../../../../util/master_data";
import { Validator } from "../../../../util/validator";
import { myNameProvider } from "../../../common/provider/my_name_provider";
import { BackTextButton } from "../../../common/view/back_text_button";
import { FormState } from "../../../common/view/custom_text_field";
import { FocusChange } from "../../../common/view/focus_change";
import { ImageButton } from "../../../common/view/image_button";
import { topViewModelProvider } from "../../view_model/top_view_model";
import { NameTextField } from "./name_text_field";

/**
 * The name edit step, inside the menu it was opened from: the settings (isSettingDetail) or the
 * ranking menu (isRanking). A name typed but not confirmed is dropped with the step.
 */
export function EditNameContents({
  isRanking,
  isSettingDetail,
}: {
  isRanking: boolean;
  isSettingDetail: boolean;
}) {
  const viewModel = useHolder(topViewModelProvider);
  const myName = useHolder(myNameProvider);
  const [form] = useState(() => new FormState());
  const { screenWidth } = useScreen();
  return (
    <FocusChange>
      <div className="edit-name">
        <div className="edit-name__back">
          <BackTextButton onTap={() => void viewModel.backHome(isRanking, isSettingDetail)} />
        </div>
        <div className="edit-name__body">
          <NameTextField
            form={form}
            initial={MasterData.instance.myName}
            onSaved={(name) => {
              myName.state = name;
            }}
            validator={Validator.name}
            onSubmit={() => void viewModel.editName(isRanking, form)}
          />
          <ImageButton
            name="change"
            width={screenWidth * 0.4}
            onTap={() => void viewModel.editName(isRanking, form)}
          />
        </div>
      </div>
    </FocusChange>
  );
}
