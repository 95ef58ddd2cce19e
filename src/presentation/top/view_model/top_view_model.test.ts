/*
 * Drives the home page controller's build against an in-memory backend and checks what it leaves
 * behind: the holder's state, the shared `MasterData`, the chosen sub-page, the stored documents
 * and the backend's record of calls. A test seeds the backend, registers its faults, then makes a
 * container, because the build begins reading as soon as it runs. `built` waits for a build that
 * succeeds, while `start` hands back one still running, for failures and timing. Title and token
 * writes outlive the build, so those tests also let pending work finish before they look at
 * documents.
 */
import { homeBackend, returningUid } from "../../../../test/support/home_backend";
import { localAdapters } from "../../../../test/support/local_adapters";
import { testContainer } from "../../../../test/support/test_container";
import type { DocumentData, Timestamp } from "../../../data/backend";
import type { FaultyBackend } from "../../../data/backend/testing/fault_injection";
import {
  firestoreProvider,
  StoreRepositoryImplHolder,
  storeRepositoryImplProvider,
} from "../../../data/provider/firestore_provider";
import { StoreRepositoryImpl } from "../../../data/repository/firestore/store_repository_impl";
import type { Override } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { SeManager } from "../../common/util/se/player";
import { TopPageType, topPageNameProvider } from "../provider/top_page_name_provider";
import { queuedWriteGraceMs } from "../util/queued_write";
import { topViewModelProvider } from "./top_view_model";

/**
 * Returns without waiting for the build, so the caller can attach its own expectation to
 * `viewModel.future`, be it a rejection or a wait under fake timers.
 */
function start(backend: FaultyBackend, installed = "1.0.0", overrides: Override[] = []) {
  const adapters = localAdapters();
  adapters.appInfo.versionName = installed;
  const { container } = testContainer({ adapters, backend, overrides });
  return { container, viewModel: container.holder(topViewModelProvider) };
}

/**
 * For builds expected to succeed: a failing load rejects here and ends the test. Work the load
 * starts without awaiting may still be running on return.
 */
async function built(backend: FaultyBackend, installed?: string) {
  const setUp = start(backend, installed);
  await setUp.viewModel.future;
  return setUp;
}

/**
 * A missing document reads as an empty object, so a test can look at a field such as `token`
 * without a separate existence check.
 */
const stored = async (backend: FaultyBackend, path: string) =>
  (await backend.store.doc(path).get()).data() ?? {};

/** Lets the writes that were started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Counts every kind of call except reads, on exactly this path; writes to documents below it are
 * not included.
 */
const writesTo = (backend: FaultyBackend, path: string) =>
  backend.calls.filter((c) => c.op !== "get" && c.path === path);

/** A cloud store offline: the write lands in the local copy, the server's answer never comes. */
class UnacknowledgedStore extends StoreRepositoryImplHolder {
  override build(): StoreRepositoryImpl {
    const store = new StoreRepositoryImpl(this.ref.read(firestoreProvider));
    // Taken before `store.set` is replaced below. Looking it up inside the replacement would make
    // that function call itself without end.
    const set = store.set.bind(store);
    // The real write still happens, so a later read finds the profile, but its promise stays
    // pending. A rejected write would still come through as a rejection.
    store.set = (data: DocumentData, uid: string) =>
      set(data, uid).then(() => new Promise<never>(() => {}));
    return store;
  }
}

// `MasterData` is one instance shared by all tests, so a profile left by one would hide another's
// failure to set it. The sound is stubbed because `retry` plays one.
beforeEach(() => {
  MasterData.resetForTests();
  vi.spyOn(SeManager, "play").mockImplementation(() => undefined);
});

describe("TopViewModel build", () => {
  it("creates a first launch's profile with exactly three fields, then shows the tutorial", async () => {
    const backend = await homeBackend();
    const before = Date.now();
    const { container, viewModel } = await built(backend);
    const uid = MasterData.instance.myUid;

    const profile = await stored(backend, `users/${uid}`);
    expect(Object.keys(profile).sort()).toEqual(["createdAt", "os", "uid"]);
    expect(profile).toMatchObject({ uid, os: "Web" });
    // The second of slack lets a creation time that was cut to whole seconds still pass.
    expect((profile.createdAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
    // The version check belongs to the branch for an account that already exists; a first launch
    // goes past it without reading the document.
    expect(backend.calls.some((c) => c.path === "settings/version")).toBe(false);
    expect(container.read(topPageNameProvider)).toBe(TopPageType.tutorial);
    // The stored profile has neither field, so both texts are defaults supplied on reading, not
    // something the first launch wrote.
    expect([MasterData.instance.myName, MasterData.instance.myTitle]).toEqual([
      "名無しさん",
      "見習い",
    ]);
    // These counts come from `settings/length`, which shows the load went on to the settings after
    // signing in.
    expect(MasterData.instance.length.getLength("el2th")).toEqual([4, 4, 4, 2]);
    expect(viewModel.valueOrNull?.uid).toBe(uid);
  });

  // The third row tells numeric order from text order: as text "1.0.10" sorts before "1.0.9" and
  // would ask for an update, but as numbers 10 is above 9, so the page stays home.
  it.each([
    ["an older installed version asks for the update", "1.0.0", "1.0.1", TopPageType.update],
    ["a pre-release of the published one asks too", "1.0.1-beta", "1.0.1", TopPageType.update],
    ["numbers are compared, not text", "1.0.10", "1.0.9", TopPageType.home],
    ["the same version goes home", "1.2.0", "1.2.0", TopPageType.home],
  ])("%s (%s installed, %s published)", async (_, installed, published, page) => {
    const backend = await homeBackend({
      returning: {},
      documents: { "settings/version": { android: published } },
    });
    const { container } = await built(backend, installed);
    expect(container.read(topPageNameProvider)).toBe(page);
    // Choosing the update page does not cut the load short: the counts and the profile are still
    // fetched behind the prompt.
    expect(MasterData.instance.user.uid).toBe(returningUid);
  });

  // The first four rows fail inside the version check, the last two in the question counts after
  // it. Both come before the profile is read, which is why `MasterData` must have no user in any
  // row.
  it.each([
    { why: "no version document", without: ["settings/version"] },
    { why: "a version that is not text", version: { android: 2 } },
    { why: "a malformed published version", version: { android: "1.0" } },
    { why: "a malformed installed version", installed: "v1.0.0" },
    { why: "no question counts", without: ["settings/length"] },
    { why: "a failing store read", fault: "settings/length" },
  ])("ends in error with $why, with no profile in MasterData", async (c) => {
    const backend = await homeBackend({
      returning: {},
      without: c.without,
      documents: c.version && { "settings/version": c.version },
    });
    if (c.fault) backend.fail({ op: "get", path: c.fault });
    const { viewModel, container } = start(backend, c.installed);
    await expect(viewModel.future).rejects.toThrow();
    // Can be checked straight away: the holder attached its own handlers to this same promise
    // during `build`, before the test did, so the state has changed by the time the rejection is
    // seen here.
    expect(viewModel.state.status).toBe("error");
    expect(() => MasterData.instance.user).toThrow();
    expect(container.read(topPageNameProvider)).toBe(TopPageType.home);
  });

  it("builds again on retry and succeeds once the cause is gone", async () => {
    const backend = await homeBackend({ returning: {} });
    // Limited to one failure, so the first build meets it and the second reads the counts
    // normally.
    backend.fail({ op: "get", path: "settings/length", times: 1 });
    const { viewModel, container } = start(backend);
    await expect(viewModel.future).rejects.toThrow();

    viewModel.retry();
    // Asked for again after the invalidation, so that the future awaited is the new load's and not
    // the one that already rejected.
    const again = container.holder(topViewModelProvider);
    await expect(again.future).resolves.toMatchObject({ uid: returningUid });
    expect(container.read(topViewModelProvider).status).toBe("data");
  });

  it("gives a returning account whose profile is missing a new one, as on a first launch", async () => {
    // An account without `returning` data is signed in but has no profile document, the state a
    // first launch leaves when it stops between the two steps.
    const backend = await homeBackend({ uid: returningUid });
    const { container } = await built(backend);
    const profile = await stored(backend, `users/${returningUid}`);
    expect(Object.keys(profile).sort()).toEqual(["createdAt", "os", "uid"]);
    expect(MasterData.instance.myName).toBe("名無しさん");
    // The page moves to the tutorial here because it was still home when the missing profile was
    // found; a page already set to the update prompt would be kept.
    expect(container.read(topPageNameProvider)).toBe(TopPageType.tutorial);
  });

  it("ends in error after the tutorial choice when a first launch cannot sign in", async () => {
    const backend = await homeBackend();
    // The sign-in error is caught and logged inside `_signInAnonymously`, so the load still picks
    // the tutorial before a later step rejects.
    backend.fail({ op: "signIn" });
    const { viewModel, container } = start(backend);
    await expect(viewModel.future).rejects.toThrow();
    expect(container.read(topPageNameProvider)).toBe(TopPageType.tutorial);
  });

  it("goes on when the new profile is only queued offline, not acknowledged", async () => {
    // Must be on before the build starts, or the grace would run on the real clock and the
    // advances below would not move it.
    vi.useFakeTimers();
    try {
      const backend = await homeBackend();
      const { viewModel } = start(backend, "1.0.0", [
        [storeRepositoryImplProvider, () => new UnacknowledgedStore()],
      ]);
      let done = false;
      void viewModel.future.then(() => {
        done = true;
      });
      // The two advances meet at the limit: one millisecond short of the grace the load is still
      // waiting, and the last millisecond releases it although the write is still unanswered.
      await vi.advanceTimersByTimeAsync(queuedWriteGraceMs - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(viewModel.future).resolves.toMatchObject({ name: "名無しさん" });
    } finally {
      // In `finally` so that a failed expectation cannot leave fake timers on; `settle` in later
      // tests waits for a real timeout.
      vi.useRealTimers();
    }
  });

  it.each([
    { why: "the stored token is the device's", profile: { token: "tok-1" }, written: false },
    { why: "the profile has no token yet", profile: {}, written: true },
    { why: "the device's token changed", profile: { token: "old" }, written: true },
  ])("writes the push token only when it changed: $why", async ({ profile, written }) => {
    const backend = await homeBackend({ returning: {}, pushToken: "tok-1" });
    // The row without a token leaves the document absent rather than storing an empty one.
    if (profile.token) {
      await backend.store.doc(`users/${returningUid}/private/messaging`).set(profile);
    }
    // Emptied in place, so the backend goes on recording into the same array and the seeding above
    // is not counted as the build's work.
    backend.calls.length = 0;
    await built(backend);
    // The load starts the token write without awaiting it, so the future can complete first.
    await settle();
    const path = `users/${returningUid}/private/messaging`;
    expect(writesTo(backend, path).length > 0).toBe(written);
    expect((await stored(backend, path)).token).toBe("tok-1");
    expect(await stored(backend, `users/${returningUid}`)).not.toHaveProperty("token");
  });

  it("starts without a push token when the device cannot give one, and writes none", async () => {
    const backend = await homeBackend({ returning: {}, pushToken: "tok-1" });
    // The load turns this failure into an empty token, which skips the write and lets the build
    // finish with data.
    backend.fail({ op: "getToken" });
    const { viewModel } = await built(backend);
    await settle();
    expect(viewModel.state.status).toBe("data");
    expect(writesTo(backend, `users/${returningUid}/private/messaging`)).toEqual([]);
  });

  // `now` is the title expected after the correction; undefined means the stored one already fits
  // the total and nothing is to be written.
  it.each([
    { why: "a stale title is corrected", total: 100_000, title: "見習い", now: "初心者" },
    {
      why: "a total past the last bound keeps the top title",
      total: 7_000_000,
      title: "怪物",
      now: "レジェンド",
    },
    { why: "a current title is left alone", total: 49_999, title: "見習い", now: undefined },
  ])("$why", async ({ total, title, now }) => {
    const backend = await homeBackend({ returning: { totalScore: total, title } });
    const { viewModel } = await built(backend);
    // Already corrected when the future completes: `_initTitle` updates `MasterData` before its
    // first await, and the load calls it before returning.
    expect(MasterData.instance.myTitle).toBe(now ?? title);
    // The build's own value is the profile as read; the correction follows in MasterData.
    expect(viewModel.valueOrNull?.title).toBe(title);
    // The stored title follows later, through the outbox, which the load does not wait for.
    await settle();
    expect((await stored(backend, `users/${returningUid}`)).title).toBe(now ?? title);
    expect(writesTo(backend, `users/${returningUid}`).length).toBe(now ? 1 : 0);
  });
});
