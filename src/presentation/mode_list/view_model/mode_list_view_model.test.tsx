import { type ShellOptions, startShell, testItems } from "../../../../test/support/app_shell";
import { act, cleanup, fireEvent, screen, within } from "../../../../test/support/render";
import { FieldValue } from "../../../data/backend";
import { useWatch } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { jewelProvider } from "../../common/provider/jewel_provider";
import { itemCardColours } from "../../common/view/item_card_colours";
import { noItemIndex, playItemIndexProvider } from "../../stage/provider/play_item_index";
import { PlayPageType, playPageNameProvider } from "../../stage/provider/play_page_name_provider";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { modeHighscoreProvider } from "../provider/mode_highscore_provider";
import { ModeStoreRepository } from "../repository/mode_repository";
import { ModeListBody } from "../view/screen/body";
import { SetModeBody } from "../view/screen/set/body";
import { modeListViewModelProvider } from "./mode_list_view_model";

type Late = { resolve: (score: number) => void; reject: (error: Error) => void };

function ModePages() {
  const page = useWatch(playPageNameProvider);
  if (page === PlayPageType.set) return <SetModeBody />;
  if (page === PlayPageType.mode)
    return <ModeListBody isSilent={false} onToggleVolume={() => {}} />;
  return <p>ステージ</p>;
}

async function start(options?: ShellOptions) {
  const shell = await startShell(() => <ModePages />, options);
  const page = () => shell.container.read(playPageNameProvider);
  return { ...shell, page };
}

const tap = (name: string | RegExp) =>
  act(() => fireEvent.click(screen.getByRole("button", { name })));
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function openMode(name: string) {
  tap(name);
  await settle();
}

const [bonus, remove] = testItems as [(typeof testItems)[0], (typeof testItems)[0]];
const card = (detail: string) => screen.getByRole("button", { name: detail });
/** Which colour set a card is drawn in, told apart by its border. */
const looks = (detail: string) => {
  const border = card(detail).style.border.toUpperCase();
  if (border.includes(itemCardColours.chosen.border)) return "chosen";
  if (border.includes(itemCardColours.idle.border)) return "idle";
  return border;
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("choosing a mode", () => {
  it("lists the eight modes in table order", async () => {
    await start();
    const names = within(document.querySelector(".mode-list") as HTMLElement)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual([
      "小学2年生",
      "小学3年生",
      "小学4年生",
      "小学5年生",
      "小学6年生",
      "鬼滅の刃",
      "キングダム",
      "三国志",
    ]);
  });

  it.each([
    ["a stored score", "小学2年生", "el2th", { score: 1234567 }, "1,234,567"],
    ["no stored score", "鬼滅の刃", "kimetsu", undefined, "0"],
    ["the last mode", "三国志", "sangokushi", { score: 300 }, "300"],
  ])(
    "shows the title and best score from the mode's own document (%s)",
    async (_, name, key, doc, shown) => {
      const documents = doc ? { [`users/me/data/${key}`]: doc } : {};
      const { container, backend } = await start({ documents });
      await openMode(name);

      expect(container.read(selectModeProvider)).toBe(key);
      expect(screen.getByRole("heading").textContent).toContain(`${name}モード`);
      expect(screen.getByRole("status", { name: "ハイスコア" }).textContent).toContain(shown);
      expect(backend.calls).toContainEqual({ op: "get", path: `users/me/data/${key}` });
    },
  );

  it("reads the best score afresh after going back", async () => {
    const { backend } = await start({ documents: { "users/me/data/el3th": { score: 100 } } });
    await openMode("小学3年生");
    // A stage of 900 points submitted meanwhile.
    await backend.store
      .batch()
      .update(backend.store.doc("users/me"), {
        totalScore: FieldValue.increment(900),
        clearCount: FieldValue.increment(1),
        stageAt: FieldValue.serverTimestamp(),
      })
      .set(backend.store.doc("users/me/data/el3th"), { score: 900 })
      .commit();
    tap("もどる");
    expect(document.querySelector(".mode-list")).not.toBeNull();
    tap("小学3年生");
    // The list shows the read under way; the detail opens once it is done.
    expect(screen.getByRole("status", { name: "読み込み中" })).toBeTruthy();
    await settle();
    expect(screen.getByRole("status", { name: "ハイスコア" }).textContent).toContain("900");
  });

  it("stays on the list and says so when the best score cannot be read; a new tap tries again", async () => {
    const { backend, page } = await start();
    backend.fail({ op: "get", path: "users/me/data/el4th", times: 1 });
    await openMode("小学4年生");
    expect(page()).toBe(PlayPageType.mode);
    expect(screen.getByRole("alert").textContent).toContain("ハイスコアを読み込めませんでした");

    await openMode("小学4年生");
    expect(page()).toBe(PlayPageType.set);
  });
});

describe("a stored best score that is no whole number", () => {
  it("is not shown as the best; the list says it cannot be read", async () => {
    const { page } = await start({ documents: { "users/me/data/el4th": { score: "12" } } });
    await openMode("小学4年生");
    expect(page()).toBe(PlayPageType.mode);
    expect(screen.getByRole("alert").textContent).toContain("ハイスコアを読み込めませんでした");
  });
});

describe("two mode taps whose reads cross", () => {
  it.each([
    ["answers late", (late: Late) => late.resolve(111)],
    ["fails late", (late: Late) => late.reject(new Error("lost"))],
  ])("the first tap's read %s and changes nothing the second showed", async (_, settleFirst) => {
    const { container } = await start();
    const late = {} as Late;
    vi.spyOn(ModeStoreRepository.prototype, "getHighscore")
      .mockImplementationOnce(
        () => new Promise((resolve, reject) => Object.assign(late, { resolve, reject })),
      )
      .mockResolvedValueOnce(222);
    const modes = container.holder(modeListViewModelProvider);
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = modes.tapMode(0);
    });
    await act(() => modes.tapMode(1));
    await act(async () => {
      settleFirst(late);
      await first;
    });
    expect(container.read(modeHighscoreProvider)).toBe(222);
    expect(modes.state.status).toBe("data");
  });
});

describe("choosing an item", () => {
  it("moves the choice to another card and clears it on a second tap", async () => {
    const { container, sounds } = await start();
    await openMode("小学2年生");
    expect(
      screen.getByText("アイテムを選んでください", { selector: ".outlined-text__fill" }),
    ).toBeTruthy();
    expect(looks(bonus.detail)).toBe("idle");

    tap(bonus.detail);
    expect(looks(bonus.detail)).toBe("chosen");
    expect(screen.getByText(bonus.detail, { selector: ".outlined-text__fill" })).toBeTruthy();

    tap(remove.detail);
    expect(container.read(playItemIndexProvider)).toBe(1);
    expect(looks(bonus.detail)).toBe("idle");
    expect(looks(remove.detail)).toBe("chosen");

    tap(remove.detail);
    expect(container.read(playItemIndexProvider)).toBe(noItemIndex);
    expect(looks(remove.detail)).toBe("idle");
    expect(sounds().slice(-3)).toEqual(["item", "item", "undo"]);
  });

  it("is reset by the next mode tap", async () => {
    const { container } = await start();
    await openMode("小学2年生");
    tap(bonus.detail);
    tap("もどる");
    await openMode("小学5年生");
    expect(container.read(playItemIndexProvider)).toBe(noItemIndex);
    expect(looks(bonus.detail)).toBe("idle");
  });
});

describe("starting a stage", () => {
  it.each([
    ["no item with no jewels", 0, undefined, 0],
    ["an item with exactly its price", bonus.jewel, bonus.detail, 0],
    ["an item with more than its price", 100, remove.detail, 100 - remove.jewel],
  ])("starts with %s", async (_, jewel, item, left) => {
    const { container, ads, page, storedJewel } = await start({ jewel });
    await openMode("小学2年生");
    if (item) tap(item);
    tap("ゲームスタート");
    await settle();

    expect(page()).toBe(PlayPageType.play);
    expect(container.read(jewelProvider)).toBe(left);
    expect(MasterData.instance.jewel).toBe(left);
    await expect(storedJewel()).resolves.toBe(left);
    expect(ads.loads.interstitial).toBe(1);
    // The running stage learns the choice from the index.
    expect(container.read(playItemIndexProvider)).toBe(item === remove.detail ? 1 : item ? 0 : 100);
  });

  it("pays once for a second tap before the page has switched", async () => {
    const { container, storedJewel } = await start({ jewel: 100 });
    await openMode("小学2年生");
    tap(remove.detail);
    const go = screen.getByRole("button", { name: "ゲームスタート" });
    act(() => {
      fireEvent.click(go);
      fireEvent.click(go);
    });
    await settle();
    expect(container.read(jewelProvider)).toBe(100 - remove.jewel);
    await expect(storedJewel()).resolves.toBe(100 - remove.jewel);
  });

  it("refuses an item the player cannot pay for and starts nothing", async () => {
    const { container, ads, page, storedJewel } = await start({ jewel: bonus.jewel - 1 });
    await openMode("小学2年生");
    tap(bonus.detail);
    tap("ゲームスタート");
    expect(screen.getByText("ジュエルが足りません")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "いいえ" })).toBeNull();
    tap("はい");
    await settle();

    expect(page()).toBe(PlayPageType.set);
    expect(container.read(playItemIndexProvider)).toBe(0);
    expect(container.read(jewelProvider)).toBe(bonus.jewel - 1);
    await expect(storedJewel()).resolves.toBe(bonus.jewel - 1);
    expect(ads.loads.interstitial).toBe(0);
  });
});
