import { useCallback, useSyncExternalStore } from "react";
import { useContainer, useWatch } from "../../../../../state";
import { useScreen } from "../../../../../util/extension/context";
import { MasterData } from "../../../../../util/master_data";
import { useNavigator } from "../../../../../util/navigator";
import { AppFonts, dark } from "../../../../../util/theme";
import { NumberConverter } from "../../../../common/util/number_converter";
import { assetUrl } from "../../../../common/view/asset";
import {
  Alignment,
  CustomBorderGradientText,
  CustomBorderText,
} from "../../../../common/view/custom_border_text";
import { ImageButton } from "../../../../common/view/image_button";
import { itemCardColours } from "../../../../common/view/item_card_colours";
import { LoadingView } from "../../../../common/view/loading_view";
import { ModeMyJewel } from "../../../../common/view/my_jewel";
import { modeList } from "../../../../stage/mode_table";
import { noItemIndex, playItemIndexProvider } from "../../../../stage/provider/play_item_index";
import { playItemListProvider } from "../../../../stage/provider/play_item_list_provider";
import { selectModeProvider } from "../../../../stage/provider/select_mode_provider";
import { modeHighscoreProvider } from "../../../provider/mode_highscore_provider";
import { modeListViewModelProvider } from "../../../view_model/mode_list_view_model";
import { useKeepAlive } from "../../keep_alive";
import { ModePageFrame, Spacer } from "../mode_page_frame";
import { KeyboardNote } from "./keyboard_note";

const gold = ["#FFF8D6", "#FFE27A", "#F5B921", "#D98E04", "#FFE27A"];

function useViewModel() {
  const container = useContainer();
  useKeepAlive(modeListViewModelProvider);
  return () => container.holder(modeListViewModelProvider);
}

function SetModeBackButton() {
  const viewModel = useViewModel();
  const { h } = useScreen();
  return <ImageButton name="back" height={h(40)} onTap={() => viewModel().backModeList()} />;
}

function SetModeTitle() {
  const key = useWatch(selectModeProvider);
  const { w, sp } = useScreen();
  const name = modeList.find((m) => m.key === key)?.mode ?? "";
  return (
    <h1 style={{ margin: 0, textAlign: "center", lineHeight: 1.2 }}>
      <CustomBorderGradientText
        text={`${name}モード`}
        size={sp(30)}
        strokeWidth={w(3)}
        letterSpacing={w(5)}
        borderColor={dark}
        font={AppFonts.kiwiMaru}
        colors={gold}
        begin={Alignment.topCenter}
        end={Alignment.bottomCenter}
      />
    </h1>
  );
}

function SetModeHighscore() {
  const state = useWatch(modeListViewModelProvider);
  const score = useWatch(modeHighscoreProvider);
  const { w, sp } = useScreen();
  if (state.status === "loading") return <LoadingView />;
  return (
    <output aria-label="ハイスコア" style={{ lineHeight: 1.1 }}>
      <CustomBorderGradientText
        text={NumberConverter.addCommaToNum(score)}
        size={sp(50)}
        strokeWidth={w(4)}
        letterSpacing={w(6)}
        borderColor="#000000"
        font={AppFonts.lobster}
        colors={gold}
        begin={Alignment.centerLeft}
        end={Alignment.centerRight}
      />
    </output>
  );
}

function SetModeHighscoreBlock() {
  const { sp } = useScreen();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span
        style={{
          fontFamily: AppFonts.kiwiMaru,
          fontSize: `${sp(18)}px`,
          fontWeight: 700,
          color: dark,
        }}
      >
        ハイスコア
      </span>
      <SetModeHighscore />
    </div>
  );
}

function SetModeItemDetail() {
  const index = useWatch(playItemIndexProvider);
  const { w, h, r, sp } = useScreen();
  const text =
    index === noItemIndex
      ? "アイテムを選んでください"
      : (MasterData.playItemList[index]?.detail ?? "");
  return (
    <div
      className="set-mode-item-detail"
      aria-live="polite"
      style={{
        boxSizing: "border-box",
        width: "100%",
        minHeight: `${h(64)}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `${h(8)}px ${w(14)}px`,
        borderRadius: `${r(14)}px`,
        background: "rgba(112, 70, 28, 0.55)",
        textAlign: "center",
      }}
    >
      <CustomBorderText
        text={text}
        size={sp(16)}
        strokeWidth={2}
        letterSpacing={0}
        swap={false}
        borderColor={dark}
        fillColor="#FFFFFF"
        font={AppFonts.kiwiMaru}
      />
    </div>
  );
}

/** One entry of the item list; the card redraws only when its own entry changes. */
function useItemEntry(index: number) {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(playItemListProvider, onChange),
    [container],
  );
  const entry = useCallback(() => container.read(playItemListProvider)[index], [container, index]);
  return useSyncExternalStore(subscribe, entry, entry);
}

function SetModeItemCard({ index }: { index: number }) {
  const item = useItemEntry(index);
  const viewModel = useViewModel();
  const { w, r } = useScreen();
  if (!item) return null;
  const colours = item.select ? itemCardColours.chosen : itemCardColours.idle;
  return (
    <button
      type="button"
      className="set-mode-item-card"
      aria-label={item.detail}
      aria-pressed={item.select}
      onClick={() => viewModel().tapItem(index, item)}
      style={{
        width: "100%",
        borderRadius: `${r(15)}px`,
        border: `${w(2)}px solid ${colours.border}`,
        backgroundImage: `linear-gradient(180deg, ${colours.gradient.join(", ")})`,
      }}
    >
      <img
        className="set-mode-item-card__picture"
        src={assetUrl(`images/item/${item.image}.png`)}
        alt=""
        draggable={false}
      />
    </button>
  );
}

function SetModeItemJewel({ price }: { price: number }) {
  const { w, h, sp } = useScreen();
  return (
    <div
      className="set-mode-item-jewel"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: `${w(2)}px`,
        padding: `${h(1)}px ${w(6)}px`,
        background: "#FFFFFF",
        border: "1px solid #70461C",
        borderRadius: "50px",
      }}
    >
      <img src={assetUrl("images/jewel.png")} alt="ジュエル" style={{ height: `${h(16)}px` }} />
      <span
        style={{
          fontFamily: AppFonts.kiwiMaru,
          fontSize: `${sp(14)}px`,
          fontWeight: 700,
          color: dark,
        }}
      >
        {price}
      </span>
    </div>
  );
}

function SetModeItemList() {
  const { screenWidth, h } = useScreen();
  const items = MasterData.playItemList;
  return (
    <div
      className="set-mode-item-list"
      style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "20px" }}
    >
      {items.map((item, index) => (
        <div
          // The master list's order is fixed for the run, so the position is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          style={{
            width: `${screenWidth / 5 - 20}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: `${h(6)}px`,
          }}
        >
          <SetModeItemCard index={index} />
          <SetModeItemJewel price={item.jewel} />
        </div>
      ))}
    </div>
  );
}

function SetModeItemContents() {
  const { h } = useScreen();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: `${h(14)}px`, width: "100%" }}>
      <SetModeItemDetail />
      <SetModeItemList />
    </div>
  );
}

function SetModeStartButton() {
  const viewModel = useViewModel();
  const navigator = useNavigator();
  const { screenWidth } = useScreen();
  return (
    <ImageButton
      name="game-start"
      width={screenWidth * 0.5}
      onTap={() => void viewModel().gameStart(navigator)}
    />
  );
}

/** The mode detail: its name, the best score, the item choice and the start button. */
export function SetModeBody() {
  const { h } = useScreen();
  return (
    <ModePageFrame
      top={
        <>
          <SetModeBackButton />
          <Spacer />
          <ModeMyJewel />
        </>
      }
    >
      <div
        className="set-mode-main"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
          gap: `${h(12)}px`,
          paddingBottom: `${h(16)}px`,
        }}
      >
        <SetModeTitle />
        <SetModeHighscoreBlock />
        <SetModeItemContents />
        <SetModeStartButton />
        <KeyboardNote />
      </div>
    </ModePageFrame>
  );
}
