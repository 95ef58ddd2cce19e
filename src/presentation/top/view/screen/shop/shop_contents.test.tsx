import { localAdapters } from "../../../../../../test/support/local_adapters";
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  within,
} from "../../../../../../test/support/render";
import { testContainer } from "../../../../../../test/support/test_container";
import { StoreError } from "../../../../../data/backend";
import { createMemoryBackend } from "../../../../../data/backend/local";
import { FaultyBackend } from "../../../../../data/backend/testing/fault_injection";
import { Timestamp } from "../../../../../data/backend/timestamp";
import { LocalAds } from "../../../../../platform/ads/local";
import { MemoryAssets } from "../../../../../platform/assets/memory";
import { ContainerScope } from "../../../../../state";
import { ScreenContext, ScreenScale } from "../../../../../util/extension/context";
import { MasterData } from "../../../../../util/master_data";
import { CustomMaterialApp } from "../../../../../util/navigator";
import { jewelProvider } from "../../../../common/provider/jewel_provider";
import type { SePlayer } from "../../../../common/util/se/player";
import { SeManager } from "../../../../common/util/se/player";
import { ShopMyJewel } from "../../../../common/view/my_jewel";
import { UserModel } from "../../../model/user_model";
import { ShopContents } from "./shop_contents";

const lists = {
  "assets/clear_item.json": { data: [{ image: "umi", name: "うみ", quantity: 10 }] },
  "assets/jewel_item.json": {
    data: [
      { image: "kinpaku", name: "きんぱく", quantity: 300 },
      { image: "fuji", name: "ふじのはな", quantity: 500 },
    ],
  },
  // Lists the game picks from by position must not be empty, or start-up refuses them.
  "assets/nandoku.json": { data: [{ kanji: "山葵", kana: "わさび" }] },
  "assets/play_item.json": {
    data: [{ detail: "ボーナス", image: "bonus", jewel: 30, select: false }],
  },
};

async function openShop(profile: { jewel: number; clearCount: number; skin?: string }) {
  MasterData.resetForTests();
  const files = Object.fromEntries(Object.entries(lists).map(([p, b]) => [p, JSON.stringify(b)]));
  await MasterData.instance.init({
    assets: new MemoryAssets(files),
    createSePlayer: () => ({}) as SePlayer,
  });
  const stored = { uid: "me", skin: "default", ...profile };
  const backend = new FaultyBackend(
    await createMemoryBackend({ documents: { "users/me": stored } }),
  );
  MasterData.instance.myUid = "me";
  MasterData.instance.user = UserModel.fromJson({ ...stored, createdAt: new Timestamp(0, 0) });
  const sounds = vi.spyOn(SeManager, "play").mockImplementation(() => undefined);
  const ads = new LocalAds();
  const { container } = testContainer({ backend, adapters: localAdapters({}, { ads }) });
  render(
    <ContainerScope container={container}>
      <ScreenContext.Provider value={new ScreenScale({ width: 428, height: 926, statusBar: 0 })}>
        <CustomMaterialApp
          home={() => (
            <>
              <ShopMyJewel />
              <ShopContents />
            </>
          )}
          history={null}
        />
      </ScreenContext.Provider>
    </ContainerScope>,
  );
  const stores = async () => (await backend.store.doc("users/me").get()).data() ?? {};
  const updates = () => backend.calls.filter((c) => c.op === "update").length;
  return { ads, backend, container, sounds, stores, updates };
}

const card = (skin: string) => document.querySelector(`[data-skin="${skin}"]`) as HTMLElement;
const states = () =>
  Object.fromEntries(
    [...document.querySelectorAll("[data-skin]")].map((c) => [
      c.getAttribute("data-skin"),
      c.getAttribute("data-state"),
    ]),
  );
const unlockButtons = () => screen.queryAllByRole("button", { name: "解放する" });

afterEach(() => {
  cleanup();
  MasterData.resetForTests();
});

describe("ShopContents", () => {
  it("lists clear-count skins, then jewel skins, under the clear counter", async () => {
    await openShop({ jewel: 0, clearCount: 9 });
    expect(screen.getByText("ステージクリア回数: 9回")).toBeTruthy();
    expect([...document.querySelectorAll("[data-skin]")].map((c) => c.textContent)).toEqual([
      "うみ必要クリア回数\n【 10 】",
      "きんぱく300",
      "ふじのはな500",
    ]);
    expect(unlockButtons()).toEqual([]);
  });

  it.each([
    [9, "locked"],
    [10, "usable"],
  ])("with %i clears a skin needing 10 is %s", async (clearCount, state) => {
    await openShop({ jewel: 0, clearCount });
    expect(card("umi").getAttribute("data-state")).toBe(state);
    expect(within(card("umi")).queryByText(/必要クリア回数/) !== null).toBe(state === "locked");
  });

  it("offers 解放する only on skins the jewels cover", async () => {
    await openShop({ jewel: 499, clearCount: 0 });
    expect(within(card("kinpaku")).getByRole("button", { name: "解放する" })).toBeTruthy();
    expect(within(card("fuji")).queryByRole("button")).toBeNull();
  });

  it("a bought skin unlocks at once, then a tap moves the ribbon to it", async () => {
    const { stores, sounds } = await openShop({ jewel: 300, clearCount: 10, skin: "umi" });
    const buy = unlockButtons()[0] as HTMLElement;
    // A double tap: the second lands on the button the first one removed.
    fireEvent.click(buy);
    fireEvent.click(buy);
    expect(states()).toEqual({ umi: "in-use", kinpaku: "usable", fuji: "locked" });
    expect(within(card("fuji")).getByText("500")).toBeTruthy();
    expect(unlockButtons()).toEqual([]);
    await vi.waitFor(async () => expect(await stores()).toMatchObject({ jewel: 0 }));
    expect((await stores()).ownedSkin).toEqual(["kinpaku"]);

    fireEvent.click(screen.getByRole("button", { name: "きんぱくをつかう" }));
    expect(states()).toEqual({ umi: "usable", kinpaku: "in-use", fuji: "locked" });
    expect(within(card("kinpaku")).getByAltText("使用中")).toBeTruthy();
    expect(within(card("umi")).queryByAltText("使用中")).toBeNull();
    expect(sounds.mock.calls).toEqual([["mode"], ["button"]]);
    await vi.waitFor(async () => expect((await stores()).skin).toBe("kinpaku"));
  });

  it("the card of the skin in use ignores taps and writes nothing", async () => {
    const { sounds, updates } = await openShop({ jewel: 0, clearCount: 10, skin: "umi" });
    expect(within(card("umi")).getByAltText("使用中")).toBeTruthy();
    expect(within(card("umi")).queryByRole("button")).toBeNull();
    fireEvent.click(card("umi"));
    await act(async () => undefined);
    expect(sounds).not.toHaveBeenCalled();
    expect(updates()).toBe(0);
  });

  it("a refused purchase is taken back on the cards and the player is told", async () => {
    const { backend, container, stores } = await openShop({ jewel: 300, clearCount: 0 });
    backend.fail({
      op: "update",
      times: 1,
      error: new StoreError("permission-denied", "refused by the rules"),
    });
    fireEvent.click(unlockButtons()[0] as HTMLElement);
    expect(container.read(jewelProvider)).toBe(0);
    expect(await screen.findByText("購入できませんでした")).toBeTruthy();
    expect(states()).toMatchObject({ kinpaku: "locked" });
    expect(unlockButtons()).toHaveLength(1);
    expect(container.read(jewelProvider)).toBe(300);
    expect(await stores()).toMatchObject({ jewel: 300 });
    expect((await stores()).ownedSkin).toBeUndefined();
    fireEvent.click(screen.getByRole("button", { name: "はい" }));
    expect(screen.queryByText("購入できませんでした")).toBeNull();
  });

  it("a rewarded ad watched from the counter offers 解放する without leaving the shop", async () => {
    vi.useFakeTimers();
    try {
      const { ads } = await openShop({ jewel: 270, clearCount: 0 });
      expect(unlockButtons()).toEqual([]);
      fireEvent.click(screen.getByRole("button", { name: /CMを見てジュエルをもらう/ }));
      fireEvent.click(screen.getByRole("button", { name: "CMを見る" }));
      await act(() => vi.advanceTimersByTimeAsync(ads.behaviour.loadMs + ads.behaviour.rewardMs));
      act(() => document.querySelector<HTMLElement>(".test-ad")?.click());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryByRole("dialog")).toBeNull();
      const counter = screen.getByRole("button", { name: /CMを見てジュエルをもらう/ });
      expect(counter.textContent).toBe("300");
      expect(within(card("kinpaku")).getByRole("button", { name: "解放する" })).toBeTruthy();
      expect(within(card("fuji")).queryByRole("button")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
