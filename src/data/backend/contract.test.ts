import { cloudEmulators } from "../../../test/cloud/context";
import { AuthError, StoreError } from "./errors";
import { FieldValue } from "./field_value";
import { openFirebaseBackend } from "./firebase";
import { createMemoryBackend, openLocalBackend } from "./local";
import type { Backend, CollectionReference } from "./port";
import { FaultyBackend } from "./testing/fault_injection";
import { Timestamp } from "./timestamp";

// Every adapter must behave alike: the game and its tests rely on these operations only.

const emptyBank = async () => ({ questions: {}, settings: {} });
let dbCount = 0;

interface Variant {
  readonly name: string;
  readonly open: () => Promise<Backend>;
  readonly local: boolean;
}

const emulators = cloudEmulators("Firestore contract tests");
const emulator = emulators?.firestore;

const variants: Variant[] = [
  // The contract is about the store's operations; the access rules have their own table.
  { name: "memory", open: () => createMemoryBackend({ rules: false }), local: true },
  {
    name: "IndexedDB",
    open: () =>
      openLocalBackend({ name: `contract-${++dbCount}`, loadBank: emptyBank, rules: false }),
    local: true,
  },
  {
    name: "fault wrapper without faults",
    open: async () => new FaultyBackend(await createMemoryBackend({ rules: false })),
    local: true,
  },
];

const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if true; } } }`;

describe.runIf(emulator)("backend contract: Firestore emulator", () => {
  // The contract is about the store's operations, not the game's access rules.
  beforeAll(async () => {
    await fetch(`http://${emulator}/emulator/v1/projects/demo-kanji-yomi-contract:securityRules`, {
      method: "PUT",
      body: JSON.stringify({ rules: { files: [{ name: "open.rules", content: OPEN_RULES }] } }),
    });
  });

  let apps = 0;
  runContract({
    name: "Firestore",
    local: false,
    open: () =>
      openFirebaseBackend({
        app: {
          apiKey: "fake",
          appId: "fake",
          messagingSenderId: "0",
          projectId: "demo-kanji-yomi-contract",
          storageBucket: "",
        },
        emulators: emulators ?? { firestore: "" },
        keepAccount: false,
        name: `contract-${++apps}`,
      }),
  });
});

for (const variant of variants) {
  describe(`backend contract: ${variant.name}`, () => runContract(variant));
}

function runContract(variant: Variant): void {
  let backend: Backend;
  // Collection names unique per test, so a shared emulator needs no clean-up.
  let run = 0;
  const col = (name: string) => `${name}_${run}`;

  beforeEach(async () => {
    run = Date.now() * 1000 + Math.floor(Math.random() * 1000);
    backend = await variant.open();
  });

  describe("documents", () => {
    it("reads a missing document as not existing", async () => {
      const snap = await backend.store.collection(col("users")).doc("nobody").get();
      expect(snap.exists).toBe(false);
      expect(snap.data()).toBeUndefined();
    });

    it("set makes the document exactly the map, with dates stored as timestamps to the microsecond", async () => {
      const ref = backend.store.collection(col("users")).doc("u1");
      await ref.set({ old: 1 });
      const when = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678));
      await ref.set({
        name: "たろう",
        jewel: 3,
        ok: true,
        none: null,
        skins: ["a", "b"],
        nested: { at: new Timestamp(10, 123_456_789) },
        createdAt: when,
      });
      const data = (await ref.get()).data();
      expect(data).toEqual({
        name: "たろう",
        jewel: 3,
        ok: true,
        none: null,
        skins: ["a", "b"],
        nested: { at: new Timestamp(10, 123_456_000) },
        createdAt: Timestamp.fromDate(when),
      });
      expect(data?.createdAt).toBeInstanceOf(Timestamp);
    });

    it("update changes only the named fields and fails on a missing document", async () => {
      const users = backend.store.collection(col("users"));
      await users.doc("u1").set({ name: "a", jewel: 1 });
      await users.doc("u1").update({ jewel: 5 });
      expect((await users.doc("u1").get()).data()).toEqual({ name: "a", jewel: 5 });

      const failure = users.doc("u2").update({ jewel: 1 });
      await expect(failure).rejects.toBeInstanceOf(StoreError);
      await expect(failure).rejects.toMatchObject({ code: "not-found" });
      await expect(failure).rejects.toHaveProperty("message", expect.stringMatching(/.+/));
      expect((await users.doc("u2").get()).exists).toBe(false);
    });

    it("add creates documents with store-chosen, distinct ids", async () => {
      const contact = backend.store.collection(col("contact"));
      const first = await contact.add({ message: "こんにちは" });
      const second = await contact.add({ message: "again" });
      expect(first.id).not.toBe(second.id);
      expect(first.id).toMatch(/^[A-Za-z0-9]{10,}$/);
      expect((await contact.doc(first.id).get()).data()).toEqual({ message: "こんにちは" });
    });

    it("keeps sub-collections apart from their parent document", async () => {
      const user = backend.store.collection(col("users")).doc("u1");
      await user.collection("data").doc("el2th").set({ score: 1200 });
      expect((await user.get()).exists).toBe(false);
      expect((await backend.store.doc(`${col("users")}/u1/data/el2th`).get()).data()).toEqual({
        score: 1200,
      });
    });
  });

  describe("field values", () => {
    it("increment adds atomically, counting a missing field as 0", async () => {
      const ref = backend.store.collection(col("users")).doc("u1");
      await ref.set({ jewel: 10 });
      await Promise.all(
        Array.from({ length: 12 }, () => ref.update({ jewel: FieldValue.increment(2) })),
      );
      await ref.update({ jewel: FieldValue.increment(-4), clearCount: FieldValue.increment(1) });
      expect((await ref.get()).data()).toEqual({ jewel: 30, clearCount: 1 });
    });

    it("increment inside set starts from 0", async () => {
      const ref = backend.store.collection(col("ranking")).doc("el2th");
      await ref.set({ users: FieldValue.increment(1) });
      expect((await ref.get()).data()).toEqual({ users: 1 });
    });

    it("array-union adds only the elements not yet present", async () => {
      const ref = backend.store.collection(col("users")).doc("u1");
      await ref.set({ n: 0 });
      await ref.update({ ownedSkin: FieldValue.arrayUnion("cat") });
      await ref.update({ ownedSkin: FieldValue.arrayUnion("cat", "dog") });
      expect((await ref.get()).data()?.ownedSkin).toEqual(["cat", "dog"]);
    });

    it("server timestamp stores the commit time", async () => {
      const ref = backend.store.collection(col("ranking")).doc("u1");
      const before = Date.now();
      await ref.set({ createdAt: FieldValue.serverTimestamp(), score: 1 });
      const stored = (await ref.get()).data()?.createdAt;
      expect(stored).toBeInstanceOf(Timestamp);
      // Allow for clock skew against a remote store.
      expect(Math.abs((stored as Timestamp).toMillis() - before)).toBeLessThan(60_000);
    });
  });

  describe("batches and conditional writes", () => {
    it("applies a batch all together or not at all", async () => {
      const users = backend.store.collection(col("users"));
      await users.doc("u1").set({ jewel: 1 });
      const failing = backend.store
        .batch()
        .update(users.doc("u1"), { jewel: FieldValue.increment(5) })
        .set(users.doc("u2"), { jewel: 9 })
        .update(users.doc("missing"), { jewel: 1 });
      await expect(failing.commit()).rejects.toMatchObject({ code: "not-found" });
      expect((await users.doc("u1").get()).data()).toEqual({ jewel: 1 });
      expect((await users.doc("u2").get()).exists).toBe(false);

      const applied = await backend.store
        .batch()
        .update(users.doc("u1"), { jewel: FieldValue.increment(5) })
        .set(users.doc("u2"), { jewel: 9 })
        .commit();
      expect(applied).toEqual([true, true]);
      expect((await users.doc("u1").get()).data()).toEqual({ jewel: 6 });
    });

    it.each([
      { why: "higher than stored", stored: 500, score: 600, ties: false, kept: 600 },
      { why: "lower than stored", stored: 500, score: 400, ties: false, kept: 500 },
      { why: "equal, ties not taken", stored: 500, score: 500, ties: false, kept: 500 },
      { why: "equal, ties taken", stored: 500, score: 500, ties: true, kept: 500 },
      { why: "nothing stored yet", stored: undefined, score: 300, ties: false, kept: 300 },
    ])("writes a best score only when $why", async ({ stored, score, ties, kept }) => {
      const best = backend.store.collection(col("best")).doc("u1");
      if (stored !== undefined) await best.set({ score: stored, at: "old" });
      const written =
        stored === undefined || score > stored || (ties && score === stored) ? "new" : "old";
      await best.set({ score, at: "new" }, { ifHigher: { field: "score", ties } });
      expect((await best.get()).data()).toEqual({ score: kept, at: written });
    });

    it("skips a conditional update of a missing document instead of failing", async () => {
      const counter = backend.store.collection(col("ranking")).doc("absent");
      const applied = await backend.store
        .batch()
        .update(counter, { n: 5 }, { ifHigher: { field: "n" } })
        .commit();
      expect(applied).toEqual([false]);
      expect((await counter.get()).exists).toBe(false);
    });

    it("raises a counter only together with the entry it creates", async () => {
      const ranking = backend.store.collection(col("ranking"));
      const counter = ranking.doc("el2th");
      await counter.set({ users: 4 });
      const entry = counter.collection("data").doc("u1");
      const submit = (score: number) =>
        backend.store
          .batch()
          .set(entry, { uid: "u1", score }, { ifAbsent: true })
          .update(counter, { users: FieldValue.increment(1) }, { onCreationOf: entry })
          .commit();
      expect(await submit(700)).toEqual([true, true]);
      expect(await submit(900)).toEqual([false, false]);
      expect((await counter.get()).data()).toEqual({ users: 5 });
      expect((await entry.get()).data()).toEqual({ uid: "u1", score: 700 });
    });

    // The cloud store cannot compare inside a write batch; there the access rules refuse the
    // stale one of two such batches, which the contract's open rules do not.
    it.runIf(variant.local)(
      "leaves one count and the higher best after two submissions at once",
      async () => {
        const counter = backend.store.collection(col("ranking")).doc("el2th");
        await counter.set({ users: 0 });
        const entry = counter.collection("data").doc("u1");
        const submit = (score: number) =>
          backend.store
            .batch()
            .set(entry, { uid: "u1", score }, { ifHigher: { field: "score", ties: true } })
            .update(counter, { users: FieldValue.increment(1) }, { onCreationOf: entry })
            .commit();
        const results = await Promise.all([submit(800), submit(1200)]);
        expect((await counter.get()).data()).toEqual({ users: 1 });
        expect((await entry.get()).data()?.score).toBe(1200);
        // Exactly one of the two created the entry.
        expect(results.filter(([, counted]) => counted)).toHaveLength(1);
      },
    );

    it.each([
      {
        why: "a dependent write that no earlier write of the batch can create",
        build: (ranking: CollectionReference) =>
          backend.store
            .batch()
            .update(ranking.doc("el2th"), { users: 1 }, { onCreationOf: ranking.doc("other") }),
      },
      {
        why: "a comparison whose written value is not a number",
        build: (ranking: CollectionReference) =>
          backend.store
            .batch()
            .set(ranking.doc("el2th"), { score: "900" }, { ifHigher: { field: "score" } }),
      },
    ])("refuses $why before writing anything", async ({ build }) => {
      const ranking = backend.store.collection(col("ranking"));
      await expect(build(ranking).commit()).rejects.toMatchObject({ code: "invalid-argument" });
      expect((await ranking.doc("el2th").get()).exists).toBe(false);
    });
  });

  describe("queries", () => {
    async function seedLevel() {
      const level = backend.store.collection(col("theme")).doc("el2th").collection("level1");
      for (let index = 1; index <= 6; index++) {
        await level.doc(`q${index}`).set({ index, kanji: `k${index}` });
      }
      await level.doc("q1").collection("extra").doc("x").set({ index: 2 });
      return level;
    }

    it("'in' returns only matching direct documents, at most the limit", async () => {
      const level = await seedLevel();
      const all = await level.where("index", "in", [2, 4, 6, 99]).get();
      expect(all.docs.map((d) => d.data().index).sort()).toEqual([2, 4, 6]);
      const limited = await level.where("index", "in", [2, 4, 6]).limit(1).get();
      expect(limited.size).toBe(1);
      expect([2, 4, 6]).toContain(limited.docs[0]?.data().index);
      expect((await level.where("index", "in", [42]).get()).empty).toBe(true);
    });

    it("orders from highest to lowest with a limit, leaving out documents without the field", async () => {
      const entries = backend.store.collection(col("ranking")).doc("el2th").collection("data");
      const scores = { a: 300, b: 1200, c: 50, d: 800 };
      for (const [uid, score] of Object.entries(scores)) {
        await entries.doc(uid).set({ uid, score });
      }
      await entries.doc("e").set({ uid: "e" });
      const top = await entries.orderBy("score", "desc").limit(3).get();
      expect(top.docs.map((d) => d.id)).toEqual(["b", "d", "a"]);
    });

    it("rejects an 'in' filter without values as a store error", async () => {
      const level = backend.store.collection(col("theme"));
      await expect(async () => level.where("index", "in", []).get()).rejects.toBeInstanceOf(
        StoreError,
      );
    });
  });

  describe("account", () => {
    it("signs in anonymously once and keeps the account", async () => {
      expect(backend.auth.currentUser).toBeNull();
      const { user } = await backend.auth.signInAnonymously();
      expect(user.uid).toMatch(/^[A-Za-z0-9]{20,}$/);
      expect(user.isAnonymous).toBe(true);
      expect(backend.auth.currentUser?.uid).toBe(user.uid);
      expect((await backend.auth.signInAnonymously()).user.uid).toBe(user.uid);
    });

    it("yields an empty push token while push messaging is off", async () => {
      await expect(backend.messaging.getToken()).resolves.toBe("");
      expect(backend.push).toBeNull();
    });
  });
}

describe("backend contract: reads under the access rules", () => {
  // The cloud lets only its owner read a player's private document; the embedded store must
  // refuse the same read, or a read of it passes here and fails in the cloud.
  it.each([
    ["reads its own private document", "users/me/private/messaging", true],
    ["is refused another player's private document", "users/other/private/messaging", false],
    ["reads another player's profile", "users/other", true],
  ])("a signed-in player %s", async (_, path, allowed) => {
    const backend = await createMemoryBackend({
      uid: "me",
      documents: { [path]: { token: "tok", uid: "other" } },
    });
    const read = backend.store.doc(path).get();
    if (allowed) await expect(read).resolves.toMatchObject({ exists: true });
    else await expect(read).rejects.toMatchObject({ code: "permission-denied" });
  });
});

describe("IndexedDB backend across restarts", () => {
  it("keeps the account and documents when opened again", async () => {
    const name = `restart-${++dbCount}`;
    const first = await openLocalBackend({ name, loadBank: emptyBank, rules: false });
    const { user } = await first.auth.signInAnonymously();
    await first.store.collection("users").doc(user.uid).set({ uid: user.uid, jewel: 7 });

    const second = await openLocalBackend({ name, loadBank: emptyBank, rules: false });
    expect(second.auth.currentUser?.uid).toBe(user.uid);
    expect((await second.store.doc(`users/${user.uid}`).get()).data()).toEqual({
      uid: user.uid,
      jewel: 7,
    });
  });
});

describe("FaultyBackend", () => {
  it("fails chosen calls with store or authentication errors and lets others through", async () => {
    const backend = new FaultyBackend(
      await createMemoryBackend({ documents: { "a/1": { n: 1 } }, rules: false }),
    );
    backend.fail({ op: "get", path: "a/1", times: 1, after: 1 }).fail({ op: "signIn" });

    expect((await backend.store.doc("a/1").get()).data()).toEqual({ n: 1 });
    await expect(backend.store.doc("a/1").get()).rejects.toBeInstanceOf(StoreError);
    expect((await backend.store.doc("a/1").get()).data()).toEqual({ n: 1 });
    await expect(backend.auth.signInAnonymously()).rejects.toBeInstanceOf(AuthError);

    backend.fail({ op: "query", path: /^theme\//, error: new TypeError("boom") });
    await expect(backend.store.collection("theme").doc("m").collection("l").get()).rejects.toThrow(
      "boom",
    );
    backend.clear();
    await expect(backend.auth.signInAnonymously()).resolves.toBeDefined();
    expect(backend.calls.map((c) => c.op)).toEqual([
      "get",
      "get",
      "get",
      "signIn",
      "query",
      "signIn",
    ]);
    expect(backend.fired).toEqual([
      { op: "get", path: "a/1" },
      { op: "signIn", path: "" },
      { op: "query", path: "theme/m/l" },
    ]);
  });

  it("drops chosen writes while answering them as done, and records each it dropped", async () => {
    const backend = new FaultyBackend(
      await createMemoryBackend({ documents: { "a/1": { n: 1 } }, rules: false }),
    );
    backend.fail({ op: "commit", path: /^a\/1$/, drop: true }).fail({ op: "add", drop: true });
    const { store } = backend;

    await expect(store.batch().update(store.doc("a/1"), { n: 2 }).commit()).resolves.toEqual([
      true,
    ]);
    await expect(store.collection("b").add({ m: 1 })).resolves.toBeDefined();
    await store.doc("a/1").update({ n: 3 });
    await store.batch().set(store.doc("a/2"), { n: 4 }).commit();

    expect((await store.doc("a/1").get()).data()).toEqual({ n: 3 });
    expect((await store.collection("b").get()).empty).toBe(true);
    expect((await store.doc("a/2").get()).data()).toEqual({ n: 4 });
    expect(backend.fired).toEqual([
      { op: "commit", path: "a/1" },
      { op: "add", path: "b" },
    ]);
    expect(backend.pending).toBe(0);
  });
});
