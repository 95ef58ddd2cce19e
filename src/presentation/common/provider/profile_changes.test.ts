/*
 * Runs changeJewels, changeName and changeSkin against an in-memory store whose updates can be
 * made to fail. A table gives, for each change, how to start it and where to read its result, so
 * the same tests follow it through the holder, MasterData and the store. Jewel pay-outs have tests
 * of their own, because the store spaces them in time. Each test first calls setUp for a new
 * backend and container; MasterData is shared between tests, so it is reset after each one.
 */
import { seedPlayer } from "../../../../test/support/seed_player";
import { StoreError, Timestamp } from "../../../data/backend";
import { createMemoryBackend } from "../../../data/backend/local";
import { AD_INTERVAL_MS, STAGE_INTERVAL_MS } from "../../../data/backend/rules/limits";
import { FaultyBackend } from "../../../data/backend/testing/fault_injection";
import { FIRST_BACKOFF_MS, outboxProvider } from "../../../data/outbox/outbox";
import { backendOverride } from "../../../data/provider/backend_provider";
import { CustomException } from "../../../data/repository/custom_exception";
import { type Container, Container as StateContainer } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { changeJewels, jewelProvider } from "./jewel_provider";
import { changeName, myNameProvider } from "./my_name_provider";
import { changeSkin, skinProvider } from "./skin_provider";

/**
 * Both the store's document and the profile in MasterData start from these values, so the two
 * agree before a change. The skin fuji is owned but not in use, which lets changeSkin switch to
 * it.
 */
const stored = { uid: "me", jewel: 100, name: "たろう", skin: "default", ownedSkin: ["fuji"] };

async function setUp() {
  const backend = new FaultyBackend(
    await createMemoryBackend({ documents: { "users/me": stored } }),
  );
  // The list is copied so that the player's profile does not share an array with this constant,
  // which later tests start from again.
  seedPlayer({ ...stored, ownedSkin: [...stored.ownedSkin] });
  const container = new StateContainer({ overrides: [backendOverride(backend)] });
  const inStore = async () => (await backend.store.doc("users/me").get()).data() ?? {};
  return { backend, container, inStore };
}

afterEach(() => {
  MasterData.resetForTests();
  localStorage.clear();
});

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
    // A payment needs no paidBy: 100 - 30 = 70.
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
    // Nothing is awaited between the call and this check, so it passes only if both moved
    // synchronously, before the store's answer could be handled.
    expect([shown(container), held()]).toEqual([after, after]);
    await written;
    expect((await inStore())[field]).toBe(after);
  });

  it("on a refusal takes the change back in the holder and MasterData, and the outbox tells it", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { backend, container, inStore } = await setUp();
    // The outbox takes permission-denied as a final answer: it rejects instead of trying again.
    backend.fail({ op: "update", error: new StoreError("permission-denied", "rules") });
    await expect(change(container)).rejects.toBeInstanceOf(CustomException);
    // For jewels the take-back subtracts the same delta: 70 - (-30) = 100.
    expect([shown(container), held(), (await inStore())[field]]).toEqual([before, before, before]);
    expect(container.read(outboxProvider).refused).toHaveLength(1);
    expect(log).toHaveBeenCalledOnce();
  });

  it("keeps the change while the store is unreachable and lands it once it answers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { backend, container, inStore } = await setUp();
    // With no error named, the failure is one the outbox retries: two attempts fail and the third
    // lands.
    backend.fail({ op: "update", times: 2 });
    const written = change(container);
    // Two failures mean two waits, which must fit in three times the first backoff. The async form
    // also lets promises run between timers, so a failed attempt can schedule the next one.
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS * 3);
    await written;
    expect([shown(container), held(), (await inStore())[field]]).toEqual([after, after, after]);
    vi.useRealTimers();
  });

  it.each([
    ["a lost stage's", "stage", STAGE_INTERVAL_MS, 50],
    ["a rewarded ad's", "ad", AD_INTERVAL_MS, 30],
  ] as const)(
    "%s pay-out sent within the store's spacing waits it out in the outbox and lands",
    async (_case, paidBy, spacing, amount) => {
      vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      const { container, inStore } = await setUp();
      await changeJewels(container, amount, paidBy);
      const second = changeJewels(container, amount, paidBy);
      await vi.advanceTimersByTimeAsync(spacing - 1);
      expect((await inStore()).jewel).toBe(100 + amount);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      expect([container.read(jewelProvider), (await inStore()).jewel]).toEqual([
        100 + 2 * amount,
        100 + 2 * amount,
      ]);
      expect(container.read(outboxProvider).refused).toEqual([]);
      vi.useRealTimers();
    },
  );
});

describe("changeJewels", () => {
  it("stores the whole part of a fractional amount; a gain carries the time of what paid it", async () => {
    const { container, inStore } = await setUp();
    // A plain change is a payment: a gain needs the time of what paid it (the rules refuse it).
    await changeJewels(container, -52.7);
    // The store drops the fraction of the amount, 100 - 52 = 48, while the holder shows 100 - 52.7
    // = 47.3.
    expect((await inStore()).jewel).toBe(48);
    await changeJewels(container, 30, "ad");
    const profile = await inStore();
    // Both sides gain 30, to 47.3 + 30 = 77.3 and 48 + 30 = 78, so the difference of 0.7 stays.
    expect([container.read(jewelProvider), profile.jewel]).toEqual([77.3, 78]);
    expect(profile.adAt).toBeInstanceOf(Timestamp);
  });

  it.each([
    ["a lost stage's", "stage", STAGE_INTERVAL_MS, 50],
    ["a rewarded ad's", "ad", AD_INTERVAL_MS, 30],
  ] as const)(
    "%s pay-out sent within the store's spacing waits it out in the outbox and lands",
    async (_case, paidBy, spacing, amount) => {
      // Date is faked together with setTimeout so that the clock and the timers advance in step.
      vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      const { container, inStore } = await setUp();
      await changeJewels(container, amount, paidBy);
      const second = changeJewels(container, amount, paidBy);
      // One millisecond short of the spacing, the store still has just the first pay-out: 150 for
      // the stage, 130 for the ad. The holder already counts both, since showJewels runs before
      // the send.
      await vi.advanceTimersByTimeAsync(spacing - 1);
      expect((await inStore()).jewel).toBe(100 + amount);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      expect([container.read(jewelProvider), (await inStore()).jewel]).toEqual([
        100 + 2 * amount,
        100 + 2 * amount,
      ]);
      expect(container.read(outboxProvider).refused).toEqual([]);
      vi.useRealTimers();
    },
  );
});
