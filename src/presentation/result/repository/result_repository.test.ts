/*
 * Submits cleared stages through ResultStoreRepository against the signed-in player's fixture,
 * then reads the documents back to see what each submission left. `setUp` seeds the documents,
 * fakes the time and returns a `submit` that reads the best before it sends, so the tests go
 * through both public methods in the page's order. Checks compare the stored documents, the
 * profile in `MasterData` and the outbox's list of refusals. Where a submission has to wait in the
 * outbox, the test starts it, advances the faked timers and only then awaits it; awaiting first
 * would hang.
 */
import {
  now,
  type Player,
  setUpPlayer,
  uid,
  weekPath,
} from "../../../../test/support/signed_in_player";
import { FieldValue, StoreError, Timestamp } from "../../../data/backend";
import { STAGE_INTERVAL_MS } from "../../../data/backend/rules/limits";
import {
  FIRST_BACKOFF_MS,
  outboxProvider,
  refusedText,
  SPACED_TRIES,
} from "../../../data/outbox/outbox";
import { CustomException } from "../../../data/repository/custom_exception";
import { MasterData } from "../../../util/master_data";
import { asksForReview, ResultStoreRepository, WEEK_REFUSED_TEXT } from "./result_repository";

const bestPath = `users/${uid}/data/el2th`;
/**
 * `addBest` ties the player counter to the creation of this document, so seeding it or leaving it
 * out decides whether a test's stage counts the player.
 */
const overallPath = `ranking/el2th/data/${uid}`;
type Docs = Record<string, Record<string, unknown>>;

/**
 * Timers are faked only after the fixture is ready, and each test calls this itself so that it can
 * seed its own player and documents.
 */
async function setUp(player: Player = {}, documents: Docs = {}) {
  const fixture = await setUpPlayer(player, documents);
  // The outbox waits on timers too; the store's clock is the faked Date.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
  // Pins the time, so that a server time can be compared with `now` exactly and the spacing
  // between stages passes only when a test moves the clock.
  vi.setSystemTime(now);
  const repository = new ResultStoreRepository(
    fixture.backend.store,
    fixture.review,
    fixture.container.holder(outboxProvider),
  );
  /** Reads the best and submits a stage, as the result page does. */
  const submit = async (score: number, earned = Math.trunc(score / 100)) => {
    // `getResultModel` leaves the score absent and `sendResult` takes an absent score as 0, so the
    // score has to be copied in here. By default 1200 earns trunc(1200 / 100) = 12 jewels.
    const result = (await repository.getResultModel("el2th", score)).copyWith({ score });
    await repository.sendResult("el2th", result, earned);
    return result;
  };
  return { ...fixture, repository, submit };
}

// The faked timers and `localStorage` are shared by the whole file and would otherwise leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * The time is matched by type only, since the store fills it in; tests that care about the moment
 * check it separately.
 */
const entry = (score: number) => ({ score, uid, createdAt: expect.any(Timestamp) });
/**
 * With this error a commit counts as refused, to be taken back and told. The test of an
 * unreachable store passes no error of its own, and there the outbox keeps trying until the commit
 * lands.
 */
const refused = new StoreError("permission-denied", "refused by the rules");
/**
 * Months count from zero, so this is 14 May 2024. Being older than the test's time, it shows
 * whether an entry was rewritten.
 */
const earlier = (score: number) => ({ score, uid, createdAt: new Date(2024, 4, 14) });

describe("ResultStoreRepository.getResultModel", () => {
  it.each([
    ["no stored best", undefined, 1200, 1200],
    ["a lower stored best", 800, 1200, 1200],
    ["an equal stored best", 1200, 1200, 1200],
    ["a higher stored best", 3000, 1200, 3000],
  ])("with %s the best is the larger one", async (_case, stored, score, best) => {
    // Without a stored score no document is seeded at all, which takes the path where the snapshot
    // has no data.
    const docs: Docs = stored === undefined ? {} : { [bestPath]: { score: stored } };
    const { repository } = await setUp({}, docs);
    expect((await repository.getResultModel("el2th", score)).bestScore).toBe(best);
  });

  it("reports a failed read as the app's error", async () => {
    const { backend, repository } = await setUp();
    backend.fail({ op: "get", path: bestPath });
    await expect(repository.getResultModel("el2th", 1200)).rejects.toBeInstanceOf(CustomException);
  });
});

describe("ResultStoreRepository.sendResult", () => {
  // The counter starts at 3. The first stage creates the overall entry and makes it 4; the second
  // finds the entry there and leaves it at 4.
  it("the first stage ever in a mode creates the best, the overall and the week entry and counts the player once", async () => {
    const { submit, read } = await setUp();
    await submit(1200);

    expect(await read(bestPath)).toEqual({ score: 1200 });
    expect(await read(overallPath)).toEqual(entry(1200));
    expect(await read(weekPath)).toEqual(entry(1200));
    expect(await read("ranking/el2th")).toEqual({ users: 4 });

    // Moves past the spacing between stages. Without this the second submission would wait on a
    // faked timer that nothing advances.
    vi.setSystemTime(now.getTime() + 10_000);
    await submit(1500);
    expect(await read(overallPath)).toEqual(entry(1500));
    expect(await read("ranking/el2th")).toEqual({ users: 4 });
  });

  it("a tie with the best rewrites the best and the overall entry at the new time", async () => {
    const { submit, read } = await setUp(
      {},
      { [bestPath]: { score: 1200 }, [overallPath]: earlier(1200) },
    );
    await submit(1200);

    const overall = (await read(overallPath)) as { createdAt: Timestamp };
    expect(overall).toEqual(entry(1200));
    // The score is 1200 before and after, so only the time proves that the tie was written.
    expect(overall.createdAt.toMillis()).toBe(now.getTime());
    expect(await read("ranking/el2th")).toEqual({ users: 3 });
  });

  // 900 is below the best of 3000, so the stage batch carries only the profile's totals and the
  // week entry is judged on its own stored score.
  it.each([
    ["no week entry yet: written", undefined, 900],
    ["a lower week score: raised", 700, 900],
    ["an equal week score: kept", 900, 900],
    ["a higher week score: kept", 1000, 1000],
  ])("a stage below the best leaves best and overall; %s", async (_case, week, expected) => {
    const docs: Docs = { [bestPath]: { score: 3000 }, [overallPath]: earlier(3000) };
    if (week !== undefined) docs[weekPath] = earlier(week);
    const { submit, read } = await setUp({}, docs);
    await submit(900);

    expect(await read(bestPath)).toEqual({ score: 3000 });
    // The seed holds a `Date` but the store gives back a `Timestamp`, so it is converted before
    // comparing. An unchanged time shows the overall entry was left alone.
    const kept = { ...earlier(3000), createdAt: Timestamp.fromDate(earlier(3000).createdAt) };
    expect(await read(overallPath)).toEqual(kept);
    expect((await read(weekPath))?.score).toBe(expected);
  });

  it("never lowers a best that another stage raised after this page read it, nor counts twice", async () => {
    const { repository, read, backend } = await setUp({}, { [bestPath]: { score: 1000 } });
    // Read while the stored best is 1000, so this result holds 1200 as the best and `sendResult`
    // will include the best and overall writes. Only the store's own conditions can then stop them
    // from replacing 5000.
    const result = (await repository.getResultModel("el2th", 1200)).copyWith({ score: 1200 });
    // Another tab's stage lands first, with the player's first overall entry.
    await backend.store
      .batch()
      .update(backend.store.doc(`users/${uid}`), {
        totalScore: FieldValue.increment(5000),
        clearCount: FieldValue.increment(1),
        stageAt: FieldValue.serverTimestamp(),
      })
      .set(backend.store.doc(bestPath), { score: 5000 })
      .set(backend.store.doc(overallPath), {
        score: 5000,
        uid,
        createdAt: FieldValue.serverTimestamp(),
      })
      .update(backend.store.doc("ranking/el2th"), { users: FieldValue.increment(1) })
      .commit();

    // The other tab's batch set `stageAt`, so this stage too must come after the spacing.
    vi.setSystemTime(now.getTime() + 10_000);
    await repository.sendResult("el2th", result, 12);
    expect(await read(bestPath)).toEqual({ score: 5000 });
    expect((await read(overallPath))?.score).toBe(5000);
    // The other tab took the counter from 3 to 4. The overall entry exists by now, so this stage
    // must not make it 5.
    expect(await read("ranking/el2th")).toEqual({ users: 4 });
  });

  // The jewels in memory are moved by `changeJewels`, which hands this batch the store's part.
  it("adds the stage to the profile in memory and in the store, with a title that changed", async () => {
    // 49,500 + 1,000 = 50,500 is enough for a new title, so the batch carries the title field as
    // well; the stored jewels go from 10 to 35.
    const { submit, read } = await setUp({ jewel: 10, totalScore: 49_500, clearCount: 3 });
    await submit(1000, 25);

    const stored = await read(`users/${uid}`);
    expect(stored).toMatchObject({
      jewel: 35,
      totalScore: 50_500,
      clearCount: 4,
      title: "かけだし",
    });
    const user = MasterData.instance.user;
    expect([user.jewel, user.totalScore, user.clearCount, user.title]).toEqual([
      10,
      50_500,
      4,
      "かけだし",
    ]);
  });

  it("a refused stage batch stores none of its parts and is taken back and told; the week it would raise is refused too", async () => {
    const { submit, backend, read, container } = await setUp({ totalScore: 49_500, clearCount: 3 });
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The pattern is anchored on the player's document, the first write of the stage batch, so it
    // does not match the week's batch. The week is refused because no best was stored for it to be
    // held to.
    backend.fail({ op: "commit", path: new RegExp(`^users/${uid} `), error: refused });
    // Not awaited yet: the submission settles only after the timers below have run.
    const submitted = submit(1200);
    // A refusal may be the store's spacing of stages: it is tried again past it, then counts.
    await vi.advanceTimersByTimeAsync(SPACED_TRIES * STAGE_INTERVAL_MS);
    await submitted;

    expect(await read(`users/${uid}`)).toMatchObject({ jewel: 10, clearCount: 3 });
    for (const p of [bestPath, overallPath, weekPath]) expect(await read(p)).toBeUndefined();
    expect(await read("ranking/el2th")).toEqual({ users: 3 });
    const user = MasterData.instance.user;
    // In memory the total had gone to 50,700 with a new title. Taking it back subtracts this
    // stage's score and one clear, and restores the title held before.
    expect([user.totalScore, user.clearCount, user.title]).toEqual([49_500, 3, "見習い"]);
    // The week is sent to follow the stage, so its refusal is listed second.
    expect(container.read(outboxProvider).refused).toEqual([
      refusedText("ステージの記録"),
      WEEK_REFUSED_TEXT,
    ]);
    expect(log).toHaveBeenCalledWith(
      "[debug]",
      "ステージの記録: refused by the store, taken back",
      expect.anything(),
    );
  });

  it("a refused week entry takes nothing else with it, and is told", async () => {
    const { submit, backend, read, container } = await setUp();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Matches only the week's batch, as the stage batch begins with the player's document.
    backend.fail({ op: "commit", path: /^ranking\/week\//, error: refused });
    await submit(1200);

    expect(await read(weekPath)).toBeUndefined();
    expect(await read(bestPath)).toEqual({ score: 1200 });
    expect(await read(overallPath)).toEqual(entry(1200));
    expect(await read("ranking/el2th")).toEqual({ users: 4 });
    expect(await read(`users/${uid}`)).toMatchObject({ clearCount: 1, jewel: 22 });
    expect(container.read(outboxProvider).refused).toEqual([WEEK_REFUSED_TEXT]);
  });

  it("both batches wait out an unreachable store and land once", async () => {
    const { repository, backend, read } = await setUp();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Only three commits fail, after which the store answers again.
    backend.fail({ op: "commit", times: 3 });
    const result = (await repository.getResultModel("el2th", 1200)).copyWith({ score: 1200 });
    const sent = repository.sendResult("el2th", result, 12);
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS * 4);
    await sent;
    // One clear and 10 + 12 = 22 jewels show that the repeated attempts added their increments
    // once.
    expect(await read(`users/${uid}`)).toMatchObject({ clearCount: 1, jewel: 22 });
    expect(await read(overallPath)).toEqual(entry(1200));
    expect(await read("ranking/el2th")).toEqual({ users: 4 });
    expect(await read(weekPath)).toEqual(entry(1200));
  });

  it("a second stage within 10 seconds waits out the spacing in the outbox, then lands whole with its week", async () => {
    const { submit, read, container } = await setUp();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await submit(1200);
    // Sent at the same faked moment as the first stage, so the store refuses it as too soon.
    const second = submit(2000);
    // Stops one millisecond short of the spacing, to show that nothing of the second stage has
    // landed yet, its week entry included.
    await vi.advanceTimersByTimeAsync(STAGE_INTERVAL_MS - 1);
    expect(await read(bestPath)).toEqual({ score: 1200 });
    expect(await read(`users/${uid}`)).toMatchObject({ clearCount: 1, totalScore: 1200 });
    expect((await read(weekPath))?.score).toBe(1200);
    // Shown as done all along: it is waiting, not refused.
    expect(MasterData.instance.user.clearCount).toBe(2);

    // The last millisecond completes the spacing. The stage lands, 1200 + 2000 = 3200, and its
    // week can follow because the best is now 2000.
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(await read(bestPath)).toEqual({ score: 2000 });
    expect(await read(overallPath)).toEqual(entry(2000));
    expect(await read(`users/${uid}`)).toMatchObject({ clearCount: 2, totalScore: 3200 });
    expect(await read(weekPath)).toEqual(entry(2000));
    expect(container.read(outboxProvider).refused).toEqual([]);
  });

  it("stages refused together within the spacing go one spacing apart and all land", async () => {
    const { submit, read, container } = await setUp();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await submit(1200);
    const later = [submit(1300), submit(1400)];
    // The two waiting stages need a spacing each, so two intervals are the least that can do; the
    // total then is 1200 + 1300 + 1400 = 3900.
    await vi.advanceTimersByTimeAsync(3 * STAGE_INTERVAL_MS);
    await Promise.all(later);
    expect(await read(`users/${uid}`)).toMatchObject({ clearCount: 3, totalScore: 3900 });
    expect(await read(bestPath)).toEqual({ score: 1400 });
    expect(container.read(outboxProvider).refused).toEqual([]);
  });
});

describe("the week entry across a week boundary in the zones furthest from UTC", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The sign in `Etc/GMT+12` is reversed by convention: it means UTC-12. 10:30 UTC on 12 May is
  // 00:30 on Monday 13 May at UTC+14, and 11:30 UTC on 20 May is 23:30 on Sunday 19 May at UTC-12,
  // so both belong to the week of 13 to 19 May.
  it.each([
    // Monday 00:30 in UTC+14 is still Sunday in UTC; Sunday 23:30 in UTC-12 is Monday in UTC.
    { zone: "Pacific/Kiritimati", at: "2024-05-12T10:30:00Z", week: "2024051320240519" },
    { zone: "Etc/GMT+12", at: "2024-05-20T11:30:00Z", week: "2024051320240519" },
  ])("$zone at $at stores the device's week $week", async ({ zone, at, week }) => {
    const { submit, read } = await setUp();
    // Set before submitting, because the week id is worked out while the week entry is being sent.
    process.env.TZ = zone;
    vi.setSystemTime(new Date(at));
    await submit(1200);
    expect(await read(`ranking/week/el2th/${week}/data/${uid}`)).toEqual(entry(1200));
  });
});

describe("the store-review request", () => {
  it.each([
    [1, false],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    [6, false],
    [10, true],
    [15, true],
  ])("after clear number %i: asked %s", (count, asked) => {
    expect(asksForReview(count)).toBe(asked);
  });

  // Starts at one clear. `sendResult` raises the count in memory before asking, so this submission
  // is judged as number 2.
  it.each([
    ["available: requested", true, 1],
    ["unavailable: not requested", false, 0],
  ])("on the second clear, %s", async (_case, available, requests) => {
    const { submit, review } = await setUp({ clearCount: 1 });
    review.available = available;
    await submit(1200);
    expect(review.reviewsRequested).toBe(requests);
  });

  it("a failing review flow changes nothing in the submission", async () => {
    // Four clears become five, a count that asks for a review, so the rejected availability check
    // is really reached.
    const { submit, review, read } = await setUp({ clearCount: 4 });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    review.isAvailable = () => Promise.reject(new Error("no store"));
    await submit(1200);
    expect(await read(overallPath)).toEqual(entry(1200));
    expect(await read(`users/${uid}`)).toMatchObject({ clearCount: 5 });
  });
});
