import { hapticsProvider } from "../../../../platform/haptics";
import { useContainer, useWatch } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { useNavigator } from "../../../../util/navigator";
import { AppFonts } from "../../../../util/theme";
import { SeManager, SeSounds } from "../../../common/util/se/player";
import { assetUrl } from "../../../common/view/asset";
import { ImageButton } from "../../../common/view/image_button";
import { LoadingView } from "../../../common/view/loading_view";
import { ModeMyJewel } from "../../../common/view/my_jewel";
import { VolumeButton } from "../../../common/view/volume_button";
import { modeList } from "../../../stage/mode_table";
import { modeListViewModelProvider } from "../../view_model/mode_list_view_model";
import { useKeepAlive } from "../keep_alive";
import { ModePageFrame, Spacer } from "./mode_page_frame";

const modeCardMaxWidth = 800;

function ModeListTopContents({
  isSilent,
  onToggleVolume,
}: {
  isSilent: boolean;
  onToggleVolume: () => void;
}) {
  const navigator = useNavigator();
  const { h } = useScreen();
  return (
    <>
      <ImageButton
        name="home"
        height={h(40)}
        onTap={() => {
          SeManager.play(SeSounds.button);
          navigator.pop();
        }}
      />
      <VolumeButton isSilent={isSilent} onTap={onToggleVolume} />
      <Spacer />
      <ModeMyJewel />
    </>
  );
}

function ModeImageButton({
  index,
  modeKey,
  name,
}: {
  index: number;
  modeKey: string;
  name: string;
}) {
  const container = useContainer();
  const { w, r, screenWidth } = useScreen();
  useKeepAlive(modeListViewModelProvider);
  return (
    <button
      type="button"
      className="mode-image-button"
      aria-label={name}
      onClick={() => {
        void container.read(hapticsProvider).impact("light");
        void container.holder(modeListViewModelProvider).tapMode(index);
      }}
      style={{
        width: `${Math.min(screenWidth * 0.9, modeCardMaxWidth)}px`,
        borderRadius: `${r(30)}px`,
        border: `${w(2)}px solid #70461C`,
      }}
    >
      <img
        className="mode-image-button__picture"
        src={assetUrl(`images/mode/${modeKey}.png`)}
        alt=""
        draggable={false}
      />
    </button>
  );
}

function ModeListItem({ index }: { index: number }) {
  const entry = modeList[index];
  if (!entry) return null;
  return <ModeImageButton index={index} modeKey={entry.key} name={entry.mode} />;
}

// The detail opens only once the best score is read: until then the list shows that it works.
function ModeListLoading() {
  const state = useWatch(modeListViewModelProvider);
  if (state.status !== "loading") return null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
      }}
    >
      <LoadingView />
    </div>
  );
}

// A failed best-score read leaves the player on the list; say so, and a new tap tries again.
function ModeListError() {
  const state = useWatch(modeListViewModelProvider);
  const { w, h, r, sp } = useScreen();
  if (state.status !== "error") return null;
  return (
    <p
      role="alert"
      style={{
        margin: `${h(8)}px 0 0`,
        padding: `${h(6)}px ${w(12)}px`,
        borderRadius: `${r(10)}px`,
        background: "rgba(255, 255, 255, 0.9)",
        border: "1px solid #70461C",
        fontFamily: AppFonts.kiwiMaru,
        fontSize: `${sp(14)}px`,
        color: "#B3261E",
        textAlign: "center",
        whiteSpace: "pre-line",
      }}
    >
      {"ハイスコアを読み込めませんでした\nもう一度タップしてね"}
    </p>
  );
}

function ModeListMainContents() {
  const { h } = useScreen();
  return (
    <div
      className="mode-list"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: `${h(16)}px`,
        padding: `${h(16)}px 0 ${h(24)}px`,
      }}
    >
      {modeList.map((entry, index) => (
        <ModeListItem key={entry.key} index={index} />
      ))}
    </div>
  );
}

/** The mode list: the eight modes, each opening its detail with the player's best score. */
export function ModeListBody({
  isSilent,
  onToggleVolume,
}: {
  isSilent: boolean;
  onToggleVolume: () => void;
}) {
  return (
    <ModePageFrame
      top={<ModeListTopContents isSilent={isSilent} onToggleVolume={onToggleVolume} />}
    >
      <ModeListError />
      <ModeListMainContents />
      <ModeListLoading />
    </ModePageFrame>
  );
}
