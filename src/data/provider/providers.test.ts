import { Container } from "../../state";
import { MasterData } from "../../util/master_data";
import { StoreError } from "../backend";
import { createMemoryBackend } from "../backend/local";
import { FaultyBackend } from "../backend/testing/fault_injection";
import { CustomException } from "../repository/custom_exception";
import type { StoreRepositoryImpl } from "../repository/firestore/store_repository_impl";
import { authRepositoryImplProvider } from "./auth_provider";
import { backendOverride } from "./backend_provider";
import { firestoreProvider, storeRepositoryImplProvider } from "./firestore_provider";
import { messagingRepositoryProvider } from "./messaging_provider";

async function setUp(options: Parameters<typeof createMemoryBackend>[0] = {}) {
  MasterData.resetForTests();
  // These cases are about the access layer; the access rules have their own table.
  const backend = new FaultyBackend(await createMemoryBackend({ rules: false, ...options }));
  const container = new Container({ overrides: [backendOverride(backend)] });
  return {
    backend,
    container,
    store: container.read(storeRepositoryImplProvider),
    auth: container.read(authRepositoryImplProvider),
    raw: container.read(firestoreProvider),
  };
}

describe("registrations", () => {
  it("fail clearly when start-up has not brought a backend up", () => {
    expect(() => new Container().read(storeRepositoryImplProvider)).toThrow("no backend adapter");
  });
});

describe("StoreRepositoryImpl", () => {
  it.each([
    { id: "length", collection: "settings", path: "settings/length" },
    { id: "me", collection: undefined, path: "users/me" },
  ])("getDoc($id, $collection) reads $path", async ({ id, collection, path }) => {
    const { store } = await setUp({ documents: { [path]: { at: path } } });
    const snap = await store.getDoc(id, collection);
    expect(snap.exists).toBe(true);
    expect(snap.data()).toEqual({ at: path });
  });

  it("creates a profile, updates its fields and adds contact messages", async () => {
    const { store, raw } = await setUp();
    await store.set({ uid: "me", os: "Android", createdAt: new Date(0) }, "me");
    await store.update({ title: "達人" }, "me");
    expect((await store.getDoc("me")).data()).toMatchObject({ uid: "me", title: "達人" });

    const id = await store.add({ message: "こんにちは", uid: "me" });
    expect((await raw.doc(`contact/${id}`).get()).data()).toEqual({
      message: "こんにちは",
      uid: "me",
    });
  });

  it("keeps the push token out of the profile that other players read", async () => {
    const { store, raw } = await setUp({ documents: { "users/me": { uid: "me" } } });
    await store.update({ token: "tok-1" }, "me");
    expect((await raw.doc("users/me").get()).data()).toEqual({ uid: "me" });
    expect((await store.getDoc("me")).data()).toEqual({ uid: "me", token: "tok-1" });
    await expect(store.update({ token: "tok-2" }, "nobody")).rejects.toBeInstanceOf(
      CustomException,
    );
  });

  it("reads another player's profile without touching their private document", async () => {
    const { store } = await setUp({
      uid: "me",
      documents: {
        "users/me": { uid: "me" },
        "users/me/private/messaging": { token: "mine" },
        "users/other": { uid: "other", name: "ともだち" },
        "users/other/private/messaging": { token: "theirs" },
      },
    });
    expect((await store.getDoc("other")).data()).toEqual({ uid: "other", name: "ともだち" });
    expect((await store.getDoc("me")).data()).toEqual({ uid: "me", token: "mine" });
  });

  it.each([
    { op: "get", call: (s: StoreRepositoryImpl) => s.getDoc("me") },
    { op: "set", call: (s: StoreRepositoryImpl) => s.set({}, "me") },
    {
      op: "update",
      call: (s: StoreRepositoryImpl) => s.update({ a: 1 }, "me"),
    },
    // A contact message goes in one batch with its sender's time.
    { op: "commit", call: (s: StoreRepositoryImpl) => s.add({ m: "x", uid: "me" }) },
  ] as const)("$op turns a store error into CustomException", async ({ op, call }) => {
    const { backend, store } = await setUp({ documents: { "users/me": { uid: "me" } } });
    backend.fail({ op, error: new StoreError("permission-denied", "denied") });
    const error = await call(store).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect(String(error)).toBe("エラーメッセージ: denied");
  });

  it("reports an update of a missing profile as CustomException", async () => {
    const { store } = await setUp();
    const error = await store.update({ a: 1 }, "me").catch((e: unknown) => e);
    expect(String(error)).toMatch(/^エラーメッセージ: .+/);
  });

  it("passes other errors through unchanged", async () => {
    const { backend, store } = await setUp();
    const broken = new TypeError("broken");
    backend.fail({ op: "get", error: broken });
    await expect(store.getDoc("me")).rejects.toBe(broken);
  });
});

describe("AuthRepositoryImpl", () => {
  it("signs in anonymously and stores the uid in MasterData", async () => {
    const { auth } = await setUp();
    expect(auth.currentUser).toBeNull();
    await auth.signInAnonymously();
    expect(auth.currentUser?.uid).toBeDefined();
    expect(MasterData.instance.myUid).toBe(auth.currentUser?.uid);
  });

  it("reports a failed sign-in as CustomException and stores no uid", async () => {
    const { backend, auth } = await setUp();
    backend.fail({ op: "signIn" });
    await expect(auth.signInAnonymously()).rejects.toBeInstanceOf(CustomException);
    expect(() => MasterData.instance.myUid).toThrow();
  });
});

describe("MessagingRepository", () => {
  it.each([
    { stored: "tok-1", expected: "" },
    { stored: "", expected: "tok-1" },
    { stored: "old", expected: "tok-1" },
  ])("getToken($stored) yields $expected", async ({ stored, expected }) => {
    const { container } = await setUp({ pushToken: "tok-1" });
    await expect(container.read(messagingRepositoryProvider).getToken(stored)).resolves.toBe(
      expected,
    );
  });
});
