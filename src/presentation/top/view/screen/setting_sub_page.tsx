import { useWatch } from "../../../../state";
import {
  SettingPageType,
  settingPageNameProvider,
} from "../../provider/setting_page_name_provider";
import { BaseTopSubPage } from "./base_sub_page";
import { ContactContents } from "./contact_contents";
import { EditNameContents } from "./edit_name_contents";
import { SettingContents } from "./setting_contents";

/** The settings sub-page: the menu, the contact form or name editing. */
export function SettingSubPage() {
  const step = useWatch(settingPageNameProvider);
  return (
    <BaseTopSubPage>
      {step === SettingPageType.contact && <ContactContents />}
      {step === SettingPageType.editName && <EditNameContents isRanking={false} isSettingDetail />}
      {step === SettingPageType.home && <SettingContents />}
    </BaseTopSubPage>
  );
}
