import "./top.css";
import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { markFirstViewReady } from "../../../util/first_view";
import { guessFirstView } from "../../../util/first_view_hint";
import { BasePage } from "../../common/util/bgm/base";
import { BackgroundContainer } from "../../common/view/background_container";
import { LoadingView } from "../../common/view/loading_view";
import { TopPageType, topPageNameProvider } from "../provider/top_page_name_provider";
import { topViewModelProvider } from "../view_model/top_view_model";
import { BaseTopSubPage } from "./screen/base_sub_page";
import { BuildFailure } from "./screen/build_failure";
import { ChallengeBeforeTutorial } from "./screen/challenge_banner";
import { type TopSubPageSlot, topSubPageSlots } from "./screen/sub_page_slots";
import { TutorialPage } from "./screen/tutorial_page";
import { UpdatePrompt } from "./screen/update_prompt";
import { TopBody } from "./top_body";

const SettingSubPage = lazy(async () => ({
  default: (await import("./screen/setting_sub_page")).SettingSubPage,
}));

/** A part whose code arrives as its own chunk; the loading animation stands in until it does. */
function Later({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingView />}>{children}</Suspense>;
}

function SlotSubPage({ slot }: { slot: TopSubPageSlot }) {
  const { Body, Corner } = slot;
  return (
    <BaseTopSubPage corner={Corner && <Later>{<Corner />}</Later>}>
      <Later>
        <Body />
      </Later>
    </BaseTopSubPage>
  );
}

/** How long a start may take before the loading animation appears. */
const loadingDelayMs = 400;

// A start that ends quickly shows no animation at all: no flash, and the animation player is not
// fetched and parsed while the first view is on its way.
function StartLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), loadingDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <LoadingView /> : <div role="status" aria-label="読み込み中" />;
}

/** The sub-page `TopPageName` names, once the start of the run has ended. */
function TopContent() {
  const build = useWatch(topViewModelProvider);
  const page = useWatch(topPageNameProvider);
  useEffect(() => {
    if (build.status !== "loading") markFirstViewReady();
  }, [build.status]);
  if (build.status === "loading") return <StartLoading />;
  if (build.status === "error") return <BuildFailure error={build.error} />;
  switch (page) {
    case TopPageType.update:
      return <UpdatePrompt />;
    case TopPageType.tutorial:
      return (
        <ChallengeBeforeTutorial>
          <TutorialPage />
        </ChallengeBeforeTutorial>
      );
    case TopPageType.setting:
      return (
        <Later>
          <SettingSubPage />
        </Later>
      );
    case TopPageType.ranking:
      return <SlotSubPage slot={topSubPageSlots.ranking} />;
    case TopPageType.shop:
      return <SlotSubPage slot={topSubPageSlots.shop} />;
    case TopPageType.notebook:
      return <SlotSubPage slot={topSubPageSlots.notebook} />;
    case TopPageType.home:
      return <TopBody />;
  }
}

/**
 * The home page's background: the tutorial covers it with its own, so a first launch does not
 * fetch it before the tutorial ends; while the start is still loading, the entry's guess of the
 * first view stands in (the picture it has requested already).
 */
function useBackground(): string {
  const { form } = useScreen();
  const build = useWatch(topViewModelProvider);
  const page = useWatch(topPageNameProvider);
  const tutorial =
    build.status === "loading" ? guessFirstView() === "tutorial" : page === TopPageType.tutorial;
  return `${form}/${tutorial ? "tutorial" : "home"}`;
}

/** The home page, at the bottom of the stack for the whole run. */
export function TopPage() {
  return (
    <BasePage page="TopPage" track="top">
      <BackgroundContainer name={useBackground()}>
        <TopContent />
      </BackgroundContainer>
    </BasePage>
  );
}
