import { StoreError } from "../../../data/backend/errors";
import { createMemoryBackend } from "../../../data/backend/local";
import { FaultyBackend } from "../../../data/backend/testing/fault_injection";
import { Timestamp } from "../../../data/backend/timestamp";
import { backendOverride } from "../../../data/provider/backend_provider";
import { Container } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { UserModel } from "../../top/model/user_model";
import { SeManager } from "../util/se/player";
import { jewelProvider } from "./jewel_provider";
import { skinListProvider } from "./skin_list_provider";
import { skinProvider } from "./skin_provider";

const refused = new StoreError("permission-denied", "refused by the rules");

const profile = { uid: "me", jewel: 300, skin: "sakura", ownedSkin: ["fuji"] };

/** `inStore` differs from what this device holds where the store is ahead or behind. */
async function setUp(stored: Record<string, unknown> = profile, inStore = {}) {
  const backend = new FaultyBackend(
    await createMemoryBackend({ documents: { "users/me": { ...stored, ...inStore } } }),
  );
  MasterData.resetForTests();
  MasterData.instance.myUid = "me";
  MasterData.instance.user = UserModel.fromJson({ ...stored, createdAt: new Timestamp(0, 0) });
  const sounds = vi.spyOn(SeManager, "play").mockImplementation(() => undefined);
  const container = new Container({ overrides: [backendOverride(backend)] });
  const skin = container.holder(skinProvider);
  const shown = () => ({
    jewel: container.read(jewelProvider),
    owned: container.read(skinListProvider),
    skin: container.read(skinProvider),
  });
  const held = () => ({
    jewel: MasterData.instance.jewel,
    owned: MasterData.instance.skinList,
    skin: MasterData.instance.skin,
  });
  const stored_ = async () => {
    const data = (await backend.store.doc("users/me").get()).data() ?? {};
    return { jewel: data.jewel, owned: data.ownedSkin, skin: data.skin };
  };
  const updates = () => backend.calls.filter((c) => c.op === "update").length;
  return { backend, container, skin, shown, held, stored: stored_, updates, sounds };
}

afterEach(() => MasterData.resetForTests());

describe("Skin and SkinList", () => {
  it("start from the profile", async () => {
    const { shown } = await setUp();
    expect(shown()).toEqual({ jewel: 300, owned: ["fuji"], skin: "sakura" });
  });

  it("change puts a skin in use on screen, in the profile and in the store", async () => {
    const { skin, shown, held, stored, sounds } = await setUp();
    skin.change("fuji");
    expect(sounds.mock.calls).toEqual([["button"]]);
    expect(shown().skin).toBe("fuji");
    expect(held().skin).toBe("fuji");
    await vi.waitFor(async () => expect((await stored()).skin).toBe("fuji"));
  });

  it("a skin write the store cannot take yet keeps the choice on this device", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { backend, skin, shown, updates } = await setUp();
    backend.fail({ op: "update" });
    skin.change("fuji");
    await vi.waitFor(() => expect(updates()).toBe(1));
    expect(shown().skin).toBe("fuji");
  });

  it("buying at exactly the price leaves 0 everywhere and keeps the skin in use", async () => {
    const { skin, shown, held, stored, sounds } = await setUp();
    const bought = skin.getJewelSkin(300, "kinpaku");
    const after = { jewel: 0, owned: ["fuji", "kinpaku"], skin: "sakura" };
    expect(shown()).toEqual(after);
    expect(held()).toEqual(after);
    await expect(bought).resolves.toBe("accepted");
    expect(await stored()).toEqual(after);
    expect(sounds.mock.calls).toEqual([["mode"]]);
  });

  it("a second purchase of the same skin pays nothing and writes nothing", async () => {
    const { skin, shown, stored, updates } = await setUp({ ...profile, jewel: 900 });
    const first = skin.getJewelSkin(300, "kinpaku");
    const second = skin.getJewelSkin(300, "kinpaku");
    await expect(second).resolves.toBe("ignored");
    await expect(first).resolves.toBe("accepted");
    expect(shown().jewel).toBe(600);
    expect((await stored()).jewel).toBe(600);
    expect(updates()).toBe(1);
  });

  it("a purchase the jewels do not cover is ignored", async () => {
    const { skin, shown, updates } = await setUp();
    await expect(skin.getJewelSkin(301, "kinpaku")).resolves.toBe("ignored");
    expect(shown()).toEqual({ jewel: 300, owned: ["fuji"], skin: "sakura" });
    expect(updates()).toBe(0);
  });

  it("a refused purchase is taken back on screen, in the profile and in the store", async () => {
    const { backend, skin, shown, held, stored } = await setUp();
    backend.fail({ op: "update", times: 1, error: refused });
    const before = { jewel: 300, owned: ["fuji"], skin: "sakura" };
    const bought = skin.getJewelSkin(300, "kinpaku");
    expect(shown().jewel).toBe(0);
    await expect(bought).resolves.toBe("refused");
    expect(shown()).toEqual(before);
    expect(held()).toEqual(before);
    expect(await stored()).toEqual(before);
    // The refund frees the skin for another try.
    await expect(skin.getJewelSkin(300, "kinpaku")).resolves.toBe("accepted");
    expect(await stored()).toEqual({ ...before, jewel: 0, owned: ["fuji", "kinpaku"] });
  });

  it("a refused first purchase leaves no skin owned", async () => {
    const { backend, skin, shown, held } = await setUp({ ...profile, ownedSkin: [] });
    backend.fail({ op: "update", times: 1, error: refused });
    await expect(skin.getJewelSkin(300, "kinpaku")).resolves.toBe("refused");
    expect(shown().owned).toEqual([]);
    expect(held().owned).toEqual([]);
  });

  it("the store's access rules refuse a purchase its jewels do not cover; it is taken back", async () => {
    // What the screen shows can run ahead of the store, for instance after a lost credit.
    const { skin, shown, stored } = await setUp(profile, { jewel: 100 });
    await expect(skin.getJewelSkin(300, "kinpaku")).resolves.toBe("refused");
    expect(shown()).toEqual({ jewel: 300, owned: ["fuji"], skin: "sakura" });
    expect(await stored()).toEqual({ jewel: 100, owned: ["fuji"], skin: "sakura" });
  });

  it("a refusal that arrives after the skin was put in use gives back the skin used before", async () => {
    // The store also refuses the skin, which is not owned there.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { backend, skin, shown, held, stored } = await setUp();
    backend.fail({ op: "update", times: 1, error: refused });
    // The store answers after the tap's own work, so the skin is in use by then.
    const bought = skin.getJewelSkin(300, "kinpaku");
    skin.change("kinpaku");
    expect(shown().skin).toBe("kinpaku");
    await expect(bought).resolves.toBe("refused");
    expect(shown()).toEqual({ jewel: 300, owned: ["fuji"], skin: "sakura" });
    expect(held().skin).toBe("sakura");
    await vi.waitFor(async () => expect((await stored()).skin).toBe("sakura"));
  });
});
