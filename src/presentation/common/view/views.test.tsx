import userEvent from "@testing-library/user-event";
import { effectFiles } from "../../../../test/support/local_adapters";
import { act, cleanup, fireEvent, render, screen } from "../../../../test/support/render";
import { testContainer } from "../../../../test/support/test_container";
import { MemoryAssets } from "../../../platform/assets/memory";
import { RecordingAudio, type RecordingSoundPool } from "../../../platform/audio/local";
import { ContainerScope } from "../../../state";
import { ScreenContext, ScreenScale } from "../../../util/extension/context";
import { MasterData } from "../../../util/master_data";
import { CustomMaterialApp, type PageStack, useNavigator } from "../../../util/navigator";
import { SePlayer } from "../util/se/player";
import { CustomDialog, type CustomDialogOptions } from "./custom_dialog";
import { ImageButton } from "./image_button";
import { JewelIconText } from "./jewel_icon_text";

let navigator: PageStack | undefined;

function Capture() {
  navigator = useNavigator();
  return null;
}

async function startShell(width = 428) {
  const audio = new RecordingAudio();
  MasterData.resetForTests();
  MasterData.instance.isSilent = false;
  const player = new SePlayer(audio, new MemoryAssets(effectFiles));
  MasterData.instance.sePlayer = player;
  await player.loading;
  render(
    <ContainerScope container={testContainer().container}>
      <ScreenContext.Provider value={new ScreenScale({ width, height: 926, statusBar: 0 })}>
        <CustomMaterialApp home={() => <Capture />} history={null} />
      </ScreenContext.Provider>
    </ContainerScope>,
  );
  const pool = audio.pools[0] as RecordingSoundPool;
  const show = (options?: CustomDialogOptions) => {
    if (!navigator) throw new Error("no navigator");
    const stack = navigator;
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = CustomDialog.show(stack, "やめますか？", options);
    });
    return result;
  };
  return { pool, show };
}

const barrier = () => document.querySelector(".app-dialog__barrier") as HTMLElement;
const buttonNames = () => screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));

afterEach(cleanup);

describe("CustomDialog.show", () => {
  it.each([
    ["yes", () => fireEvent.click(screen.getByRole("button", { name: "はい" })), true, 1],
    ["no", () => fireEvent.click(screen.getByRole("button", { name: "いいえ" })), false, 1],
    ["a tap outside", () => fireEvent.click(barrier()), undefined, 0],
  ])("closes with %s", async (_, close, result, clicks) => {
    const { show, pool } = await startShell();
    const answer = show();
    expect(buttonNames()).toEqual(["いいえ", "はい"]);
    act(close);
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pool.played).toHaveLength(clicks);
  });

  it("offers only yes without showFalse, and no buttons without showTrue", async () => {
    const { show } = await startShell();
    act(() => {
      void show({ showFalse: false });
    });
    expect(buttonNames()).toEqual(["はい"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "はい" })));
    const closable = show({ showTrue: false });
    expect(buttonNames()).toEqual([]);
    act(() => fireEvent.click(barrier()));
    await expect(closable).resolves.toBeUndefined();
  });

  it("stays open on a tap outside when the barrier may not dismiss it", async () => {
    const { show } = await startShell();
    const answer = show({ barrierDismissible: false, showFalse: false });
    act(() => fireEvent.click(barrier()));
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "はい" })));
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    [428, 342.4],
    [1200, 800],
  ])("on a screen %d wide the dialog is %d wide", async (width, dialogWidth) => {
    const { show } = await startShell(width);
    void show();
    const frame = document.querySelector(".wood-dialog") as HTMLElement;
    expect(frame.style.width).toBe(`${dialogWidth}px`);
  });
});

describe("shared views", () => {
  it("shows a jewel count with thousands separators", () => {
    render(<JewelIconText count={12345} color="#fff" />);
    expect(screen.getByText("12,345")).toBeTruthy();
  });

  it("makes a picture button a focusable button pressed by Enter and Space", async () => {
    const onTap = vi.fn();
    render(<ImageButton name="start" onTap={onTap} />);
    const button = screen.getByRole("button", { name: "スタート" });
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(button);
    await user.keyboard("{Enter}");
    await user.keyboard(" ");
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    // 720 × 270 and 120 × 128 pictures, sized on one side.
    ["by its width", { name: "next", width: 200 }, [200, 75]],
    ["by its height", { name: "shop", height: 64 }, [60, 64]],
  ])("gives a picture button its whole box before the picture loads, sized %s", (_, props, box) => {
    render(<ImageButton {...props} onTap={() => undefined} />);
    const button = screen.getByRole("button");
    const picture = button.querySelector("img");
    for (const element of [button, picture]) {
      expect([element?.style.width, element?.style.height]).toEqual(box.map((n) => `${n}px`));
    }
  });

  it("shows a picture button's name in text when its picture fails to load", () => {
    const onTap = vi.fn();
    const { container } = render(<ImageButton name="start" onTap={onTap} />);
    const picture = container.querySelector("img");
    if (!picture) throw new Error("no picture");
    fireEvent.error(picture);
    const button = screen.getByRole("button", { name: "スタート" });
    expect(button.textContent).toBe("スタート");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
