import type { ReactNode } from "react";
import { useHolder } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { ImageButton } from "../../../common/view/image_button";
import { WoodFrame } from "../../../common/view/wood_frame";
import { topViewModelProvider } from "../../view_model/top_view_model";

/** The close button of every home sub-page: back to the home view. */
export function TopBackButton() {
  const viewModel = useHolder(topViewModelProvider);
  return <ImageButton name="batu" height={40} onTap={() => void viewModel.backHome()} />;
}

/** The panel a sub-page's content sits in, in a wooden frame round it. */
export function TopSubPageContainer({ children }: { children: ReactNode }) {
  const { r } = useScreen();
  return (
    <WoodFrame thickness={r(11)} radius={15} margin={[0, 16, 64, 16]}>
      <div className="top-sub-page__panel">{children}</div>
    </WoodFrame>
  );
}

/**
 * The frame the settings, ranking menu and shop share: a dimmed screen, the close button with an
 * optional view opposite it, and the panel below.
 */
export function BaseTopSubPage({ corner, children }: { corner?: ReactNode; children: ReactNode }) {
  return (
    <div className="top-sub-page">
      <div className="top-sub-page__bar">
        <TopBackButton />
        {corner}
      </div>
      <TopSubPageContainer>{children}</TopSubPageContainer>
    </div>
  );
}
