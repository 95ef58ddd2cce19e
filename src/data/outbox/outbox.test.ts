/*
 * Sends writes through the outbox with attempts scripted to fail, and checks when each is tried
 * again, when a refusal becomes final and what the provider's state then shows. Errors of an
 * unreachable or busy store lead to more tries, while a refusal ends the write unless its spacing
 * or the write it follows gives it another chance. Most cases move a fake clock, so they count
 * attempts at exact moments. Each case builds its own Container, but refusals outlive a container,
 * so storage is emptied before every case.
 */
import { Container } from "../../state";
import { StoreError } from "../backend";
import { FieldValue } from "../backend/field_value";
import { createMemoryBackend } from "../backend/local";
import { CustomException } from "../repository/custom_exception";
import {
  FIRST_BACKOFF_MS,
  MAX_BACKOFF_MS,
  outboxProvider,
  refusedText,
  SPACED_TRIES,
} from "./outbox";

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
// Without this, a clock faked by one case would stay faked in the next, where nothing advances it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const unavailable = () => new StoreError("unavailable", "offline");
const refusal = () => new StoreError("permission-denied", "rules");

/** An attempt that fails with each of `failures` in turn, then succeeds. */
function flaky(failures: unknown[]) {
  // The key is noted before the throw, so failed tries count too. Failures are shifted off the
  // caller's own array; once it is empty, shift gives undefined and the attempt succeeds.
  const keys: string[] = [];
  const attempt = vi.fn(async (key: string) => {
    keys.push(key);
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
  });
  return { attempt, keys };
}

describe("the outbox", () => {
  it("tries a write again with doubling waits while the store is unreachable, under one key", async () => {
    vi.useFakeTimers();
    const container = new Container();
    const outbox = container.holder(outboxProvider);
    const failures = [
      unavailable(),
      new StoreError("deadline-exceeded", "slow"),
      new StoreError("resource-exhausted", "busy"),
    ];
    const { attempt, keys } = flaky(failures);
    const sent = outbox.send({ what: "名前", attempt });
    // Advancing by zero moves no time but lets the first attempt fail and its state be published,
    // before the first wait is measured.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(outboxProvider)).toEqual({ pending: 1, failing: ["名前"], refused: [] });
    // One millisecond short of the wait there must still be one call. The later waits are two and
    // four times the first.
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS - 1);
    expect(attempt).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2 * FIRST_BACKOFF_MS);
    expect(attempt).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(4 * FIRST_BACKOFF_MS);
    await expect(sent).resolves.toBeUndefined();
    expect(attempt).toHaveBeenCalledTimes(4);
    expect(new Set(keys).size).toBe(1);
    expect(container.read(outboxProvider)).toEqual({ pending: 0, failing: [], refused: [] });
  });

  it("tries again at once when the device comes back online", async () => {
    vi.useFakeTimers();
    const outbox = new Container().holder(outboxProvider);
    const { attempt } = flaky(Array.from({ length: 8 }, unavailable));
    void outbox.send({ what: "ジュエル", attempt });
    // Attempt n comes after 2^(n-1) - 1 first waits, so the eighth comes at 1 + 2 + 4 + ... + 64 =
    // 127 of them. All eight failures are then used up, and the ninth attempt can succeed.
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS * (2 ** 7 - 1));
    expect(attempt).toHaveBeenCalledTimes(8);
    window.dispatchEvent(new Event("online"));
    // No time passes here, so only the online event can have brought the ninth attempt forward.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempt).toHaveBeenCalledTimes(9);
  });

  it("waits no longer than its longest wait between attempts", async () => {
    vi.useFakeTimers();
    const outbox = new Container().holder(outboxProvider);
    const { attempt } = flaky(Array.from({ length: 10 }, unavailable));
    void outbox.send({ what: "ジュエル", attempt });
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS * (2 ** 7 - 1));
    expect(attempt).toHaveBeenCalledTimes(8);
    // Doubling once more would ask for 128 first waits; from here on each attempt follows the last
    // within the longest wait.
    await vi.advanceTimersByTimeAsync(MAX_BACKOFF_MS);
    expect(attempt).toHaveBeenCalledTimes(9);
    await vi.advanceTimersByTimeAsync(MAX_BACKOFF_MS);
    expect(attempt).toHaveBeenCalledTimes(10);
  });

  it.each([
    ["permission denied", new StoreError("permission-denied", "rules"), "permission-denied"],
    ["an invalid write", new StoreError("invalid-argument", "bad"), "invalid-argument"],
    ["an error that is not the store's", new TypeError("broken"), undefined],
  ])("takes back and tells of a definite refusal: %s", async (_case, error, code) => {
    const container = new Container();
    const takeBack = vi.fn();
    const sent = container.holder(outboxProvider).send({
      what: "ステージの記録",
      attempt: async () => {
        throw error;
      },
      takeBack,
    });
    await expect(sent).rejects.toBeInstanceOf(CustomException);
    // A store error hands its code on to the caller; any other error leaves the code undefined.
    await expect(sent).rejects.toMatchObject({ code });
    expect(takeBack).toHaveBeenCalledOnce();
    expect(container.read(outboxProvider)).toEqual({
      pending: 0,
      failing: [],
      refused: [refusedText("ステージの記録")],
    });
  });

  it("keeps refusals not yet read for the next start, and leaves those a caller tells alone", async () => {
    const first = new Container();
    const refuse = async () => {
      throw new StoreError("permission-denied", "rules");
    };
    await first
      .holder(outboxProvider)
      .send({ what: "名前", attempt: refuse })
      .catch(() => {});
    await first
      .holder(outboxProvider)
      .send({ what: "スキンの購入", attempt: refuse, tellsRefusal: true })
      .catch(() => {});
    // A new container stands for a restart: it shares no memory with the first, so what it lists
    // was read from storage. The purchase is absent because its caller set tellsRefusal.
    const next = new Container();
    expect(next.read(outboxProvider).refused).toEqual([refusedText("名前")]);
    next.holder(outboxProvider).dismissRefusals();
    // Dismissing must clear the stored copy as well, or a third container would list the refusal
    // again.
    expect(new Container().read(outboxProvider).refused).toEqual([]);
  });

  it("lands a retried store write once, even when the first attempt committed", async () => {
    const backend = await createMemoryBackend({ documents: { "users/me": { jewel: 100 } } });
    const outbox = new Container().holder(outboxProvider);
    const profile = backend.store.doc("users/me");
    let attempts = 0;
    // Only setTimeout is faked, which is enough to skip the outbox's wait; the other clock
    // functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const sent = outbox.send({
      what: "ジュエル",
      attempt: async (key) => {
        // A payment: the access rules tie a gain to what paid it.
        await profile.update({ jewel: FieldValue.increment(-30) }, { key });
        // The answer is lost on the way back, as a timed-out round trip's is.
        if (++attempts === 1) throw unavailable();
      },
    });
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS);
    await sent;
    expect(attempts).toBe(2);
    // The first attempt takes 100 down to 70 before its answer is lost. The second repeats the
    // decrement under the same key, which the store must not apply again, or 40 would be left.
    expect((await profile.get()).data()?.jewel).toBe(70);
  });

  it("sends a write refused within its spacing again once the spacing has passed, a few times before the refusal counts", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const outbox = new Container().holder(outboxProvider);
    const takeBack = vi.fn();
    const { attempt } = flaky(Array.from({ length: 10 }, () => refusal()));
    const sent = outbox.send({
      what: "ジュエル",
      attempt,
      takeBack,
      spacing: { group: "ad", ms: 5000 },
    });
    // The rejection comes while the clock is being advanced, before the expectation below is
    // attached; without this handler it would be reported as unhandled.
    sent.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(4999);
    expect(attempt).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(takeBack).not.toHaveBeenCalled();
    // Together with the 5000 ms already passed this makes SPACED_TRIES spacings, each with one
    // more try after the first, hence SPACED_TRIES + 1 calls. Only the last refusal triggers
    // takeBack.
    await vi.advanceTimersByTimeAsync((SPACED_TRIES - 1) * 5000);
    await expect(sent).rejects.toBeInstanceOf(CustomException);
    expect(attempt).toHaveBeenCalledTimes(SPACED_TRIES + 1);
    expect(takeBack).toHaveBeenCalledOnce();
  });

  it.each([
    ["lands: the refused write is tried once more", "lands", 2, "resolves"],
    ["is refused: the refusal stands", "is refused", 1, "rejects"],
  ] as const)(
    "a write refused while the one it follows is on its way waits for it; when that one %s",
    async (_case, outcome, attempts, settles) => {
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      const outbox = new Container().holder(outboxProvider);
      let answer: (landed: boolean) => void = () => undefined;
      // The executor runs at once, so answer is already the real function when the case calls it.
      const first = new Promise<void>((resolve, reject) => {
        answer = (landed) => (landed ? resolve() : reject(refusal()));
      });
      first.catch(() => undefined);
      const { attempt } = flaky([refusal()]);
      const sent = outbox.send({ what: "今週のランキング", attempt, after: first });
      sent.catch(() => undefined);
      // The write is tried and refused while first is still open, so it is the refusal that waits
      // for first, not the sending.
      await vi.waitFor(() => expect(attempt).toHaveBeenCalledTimes(1));
      answer(outcome === "lands");
      if (settles === "resolves") await expect(sent).resolves.toBeUndefined();
      else await expect(sent).rejects.toBeInstanceOf(CustomException);
      expect(attempt).toHaveBeenCalledTimes(attempts);
    },
  );

  it("settles once nothing is pending", async () => {
    const outbox = new Container().holder(outboxProvider);
    let release = () => {};
    void outbox.send({ what: "名前", attempt: () => new Promise<void>((r) => (release = r)) });
    const settled = vi.fn();
    void outbox.settled().then(settled);
    // One turn of the microtask queue is enough for a promise that had wrongly resolved already to
    // call settled.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // The attempt must have started by now, since only its promise puts the real resolver into
    // release.
    release();
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
  });
});
