import "./top.css";
import { useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { BasePage } from "../../common/util/bgm/base";
import { BackgroundContainer } from "../../common/view/background_container";
import { LoadingView } from "../../common/view/loading_view";
import { TopPageType, topPageNameProvider } from "../provider/top_page_name_provider";
import { topViewModelProvider } from "../view_model/top_view_model";
import { BaseTopSubPage } from "./screen/base_sub_page";
import { BuildFailure } from "./screen/build_failure";
import { SettingSubPage } from "./screen/setting_sub_page";
import { type TopSubPageSlot, topSubPageSlots } from "./screen/sub_page_slots";
import { TutorialPage } from "./screen/tutorial_page";
import { UpdatePrompt } from "./screen/update_prompt";
import { TopBody } from "./top_body";

function SlotSubPage({ slot }: { slot: TopSubPageSlot }) {
  const { Body, Corner } = slot;
  return (
    <BaseTopSubPage corner={Corner && <Corner />}>
      <Body />
    </BaseTopSubPage>
  );
}

/** The sub-page `TopPageName` names, once the start of the run has ended. */
function TopContent() {
  const build = useWatch(topViewModelProvider);
  const page = useWatch(topPageNameProvider);
  if (build.status === "loading") return <LoadingView />;
  if (build.status === "error") return <BuildFailure />;
  switch (page) {
    case TopPageType.update:
      return <UpdatePrompt />;
    case TopPageType.tutorial:
      return <TutorialPage />;
    case TopPageType.setting:
      return <SettingSubPage />;
    case TopPageType.ranking:
      return <SlotSubPage slot={topSubPageSlots.ranking} />;
    case TopPageType.shop:
      return <SlotSubPage slot={topSubPageSlots.shop} />;
    case TopPageType.home:
      return <TopBody />;
  }
}

/** The home page, at the bottom of the stack for the whole run. */
export function TopPage() {
  const { form } = useScreen();
  return (
    <BasePage page="TopPage" track="top">
      <BackgroundContainer name={`${form}/home`}>
        <TopContent />
      </BackgroundContainer>
    </BasePage>
  );
}
