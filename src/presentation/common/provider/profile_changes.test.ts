import { seedPlayer } from "../../../../test/support/seed_player";
import { createMemoryBackend } from "../../../data/backend/local";
import { FaultyBackend } from "../../../data/backend/testing/fault_injection";
import { backendOverride } from "../../../data/provider/backend_provider";
import { CustomException } from "../../../data/repository/custom_exception";
import { type Container, Container as StateContainer } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { changeJewels, jewelProvider } from "./jewel_provider";
import { changeName, myNameProvider } from "./my_name_provider";
import { changeSkin, skinProvider } from "./skin_provider";

const stored = { uid: "me", jewel: 100, name: "たろう", skin: "default", ownedSkin: ["fuji"] };

async function setUp() {
  const backend = new FaultyBackend(
    await createMemoryBackend({ documents: { "users/me": stored } }),
  );
  seedPlayer({ ...stored, ownedSkin: [...stored.ownedSkin] });
  const container = new StateContainer({ overrides: [backendOverride(backend)] });
  const inStore = async () => (await backend.store.doc("users/me").get()).data() ?? {};
  return { backend, container, inStore };
}

afterEach(() => MasterData.resetForTests());

// Each change names the field it moves in the holder, in MasterData and in the store.
const changes: ReadonlyArray<{
  name: string;
  change: (c: Container) => Promise<void>;
  shown: (c: Container) => unknown;
  held: () => unknown;
  field: string;
  before: unknown;
  after: unknown;
}> = [
  {
    name: "changeJewels",
    change: (c) => changeJewels(c, -30),
    shown: (c) => c.read(jewelProvider),
    held: () => MasterData.instance.jewel,
    field: "jewel",
    before: 100,
    after: 70,
  },
  {
    name: "changeName",
    change: (c) => changeName(c, "はなこ"),
    shown: (c) => c.read(myNameProvider),
    held: () => MasterData.instance.myName,
    field: "name",
    before: "たろう",
    after: "はなこ",
  },
  {
    name: "changeSkin",
    change: (c) => changeSkin(c, "fuji"),
    shown: (c) => c.read(skinProvider),
    held: () => MasterData.instance.skin,
    field: "skin",
    before: "default",
    after: "fuji",
  },
];

describe.each(changes)("$name", ({ change, shown, held, field, before, after }) => {
  it("moves the holder and MasterData at once, and resolves once the store has it", async () => {
    const { container, inStore } = await setUp();
    expect(shown(container)).toBe(before);
    const written = change(container);
    expect([shown(container), held()]).toEqual([after, after]);
    await written;
    expect((await inStore())[field]).toBe(after);
  });

  it("rejects with the store's refusal, which is logged, not thrown at a caller that left it", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { backend, container, inStore } = await setUp();
    backend.fail({ op: "update" });
    await expect(change(container)).rejects.toBeInstanceOf(CustomException);
    expect((await inStore())[field]).toBe(before);
    expect(log).toHaveBeenCalled();
  });
});

describe("changeJewels", () => {
  it("stores the whole part of a fractional amount and hands another write the store's place", async () => {
    const { container, inStore } = await setUp();
    // A plain change is a payment: a gain needs the write of what paid it (the rules refuse it).
    await changeJewels(container, -52.7);
    expect((await inStore()).jewel).toBe(48);
    const batch = vi.fn(() => Promise.resolve());
    await changeJewels(container, 5, batch);
    expect(batch).toHaveBeenCalledOnce();
    expect([container.read(jewelProvider), (await inStore()).jewel]).toEqual([52.3, 48]);
  });
});
