// @vitest-environment node
import type { RulesTestEnvironment } from "@firebase/rules-unit-testing";
import { cloudEmulators } from "../../../../test/cloud/context";
import { emulatorStore, readPast, rulesEnvironment, seed } from "../../../../test/cloud/stores";
import { Timestamp } from "../../../data/backend";
import { isCurrentWeek } from "../../../data/backend/rules/access_rules";
import { outboxProvider } from "../../../data/outbox/outbox";
import { StoreRepositoryImpl } from "../../../data/repository/firestore/store_repository_impl";
import { LocalReview } from "../../../platform/review/local";
import { Container } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { DateManager } from "../../common/util/date_manager";
import { UserModel } from "../../top/model/user_model";
import { ResultStoreRepository } from "./result_repository";

// A child's tablet with its clock days out, in the zones furthest from UTC, against the rules on
// the emulator: the first launch makes its profile and a stage stores its best and overall entry;
// only the week entry, which names the device's week, depends on the clock.

const emulators = cloudEmulators("Device clock tests");
const PROJECT = "demo-kanji-yomi-clock";
const DAY = 24 * 3600 * 1000;
const uid = "kid";

describe.runIf(emulators)("a stage on a device whose clock is wrong", () => {
  let env: RulesTestEnvironment;
  const zone = process.env.TZ;
  beforeAll(async () => {
    if (emulators) env = await rulesEnvironment(emulators, PROJECT);
  });
  afterAll(() => env?.cleanup());
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  // Kiritimati is 14 hours ahead of UTC; Etc/GMT+12 is 12 hours behind it, as the sign in these
  // names is reversed.
  it.each([
    { zone: "Pacific/Kiritimati", days: 0 },
    { zone: "Etc/GMT+12", days: 0 },
    { zone: "Pacific/Kiritimati", days: -3 },
    { zone: "Etc/GMT+12", days: 3 },
    { zone: "Asia/Tokyo", days: -8 },
    { zone: "Asia/Tokyo", days: 8 },
  ])("in $zone with the clock $days days out", async ({ zone, days }) => {
    if (!emulators) return;
    // Three players are counted beforehand, so a first overall entry must raise the counter to 4.
    await seed(env, { "ranking/el2th": { users: 3 } });
    // Taken before the clock is faked, as the true time that the offset is added to.
    const serverNow = Date.now();
    process.env.TZ = zone;
    // Only Date is faked, and it keeps running; real timers are left in place because the store's
    // requests to the emulator depend on them.
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    vi.setSystemTime(serverNow + days * DAY);
    const store = emulatorStore(emulators, PROJECT, uid);

    // The first launch, as the home page makes it: the device's time of the first sign-in.
    await new StoreRepositoryImpl(store, () => uid).set(
      { uid, createdAt: new Date(), os: "Android" },
      uid,
    );
    MasterData.resetForTests();
    MasterData.instance.myUid = uid;
    MasterData.instance.user = new UserModel({ uid, createdAt: new Date() });
    const outbox = new Container().holder(outboxProvider);
    const repository = new ResultStoreRepository(store, new LocalReview(), outbox);
    const result = (await repository.getResultModel("el2th", 1200)).copyWith({ score: 1200 });
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await repository.sendResult("el2th", result, 12);

    // Worked out while the clock is still faked, so it names the same week the repository wrote
    // to.
    const weekId = new DateManager().getThisWeekRankId();
    // The names on the left follow the order of the paths, and a document that does not exist may
    // come back undefined.
    const [profile, best, overall, counter, week] = (await readPast(env, [
      `users/${uid}`,
      `users/${uid}/data/el2th`,
      `ranking/el2th/data/${uid}`,
      "ranking/el2th",
      `ranking/week/el2th/${weekId}/data/${uid}`,
    ])) as Array<Record<string, unknown> | undefined>;
    expect(profile).toMatchObject({ uid, totalScore: 1200, clearCount: 1, jewel: 12 });
    expect(best).toEqual({ score: 1200 });
    expect(overall).toMatchObject({ uid, score: 1200 });
    expect(counter).toEqual({ users: 4 });
    // Date.now is still the device's time, so taking the offset off again gives the server's
    // present: with 3 days added above, 3 are subtracted.
    const weekAllowed = isCurrentWeek(weekId, Timestamp.fromMillis(Date.now() - days * DAY));
    // Three days out may or may not leave the week, depending on the day the test runs, so only
    // eight days has a fixed answer.
    if (Math.abs(days) >= 8) expect(weekAllowed).toBe(false);
    // An absent entry counts as refused; a stored one counts as accepted only with the right
    // score.
    expect(week === undefined ? false : week.score === 1200).toBe(weekAllowed);
  });
});
