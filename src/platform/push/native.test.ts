import type { PluginListenerHandle } from "@capacitor/core";
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { PushNotificationsPlugin } from "@capacitor/push-notifications";
import type { PushMessage } from "./index";

// Stand-ins typed by the plugins' own interfaces, so a changed plugin fails the type check here.
const native = vi.hoisted(() => ({
  permission: "granted" as string,
  listeners: new Map<string, (event: never) => void>(),
  removed: [] as string[],
  register: async () => {},
  scheduled: [] as unknown[],
}));

vi.mock("@capacitor/push-notifications", () => {
  const plugin: Pick<
    PushNotificationsPlugin,
    "checkPermissions" | "requestPermissions" | "register" | "addListener"
  > = {
    checkPermissions: async () => ({ receive: native.permission as "granted" }),
    requestPermissions: async () => ({ receive: native.permission as "granted" }),
    register: () => native.register(),
    addListener: (async (event: string, handler: (event: never) => void) => {
      native.listeners.set(event, handler);
      return { remove: async () => void native.removed.push(event) } satisfies PluginListenerHandle;
    }) as unknown as PushNotificationsPlugin["addListener"],
  };
  return { PushNotifications: plugin };
});

vi.mock("@capacitor/local-notifications", () => {
  const plugin: Pick<LocalNotificationsPlugin, "schedule"> = {
    schedule: async (options) => {
      native.scheduled.push(...options.notifications);
      return { notifications: [] };
    },
  };
  return { LocalNotifications: plugin };
});

const { nativePush, registrationTimeoutMs } = await import("./native");

const emit = (event: string, value: unknown) =>
  (native.listeners.get(event) as ((v: unknown) => void) | undefined)?.(value);

beforeEach(() => {
  vi.useRealTimers();
  native.permission = "granted";
  native.listeners.clear();
  native.removed.length = 0;
  native.scheduled.length = 0;
  native.register = async () => {};
});

describe("native push", () => {
  it("gives no token and registers nothing without permission", async () => {
    native.permission = "denied";
    expect(await nativePush().getToken()).toBe("");
    expect(native.listeners.size).toBe(0);
  });

  it.each([
    {
      why: "registration gives the token",
      event: "registration",
      value: { value: "tok" },
      token: "tok",
    },
    {
      why: "an empty registration is an error",
      event: "registration",
      value: { value: "" },
      token: undefined,
    },
    {
      why: "a registration error is an error",
      event: "registrationError",
      value: { error: "x" },
      token: undefined,
    },
  ])("$why, and both listeners are removed", async ({ event, value, token }) => {
    const pending = nativePush().getToken();
    await vi.waitFor(() => expect(native.listeners.has(event)).toBe(true));
    emit(event, value);
    if (token === undefined) await expect(pending).rejects.toThrow();
    else await expect(pending).resolves.toBe(token);
    await vi.waitFor(() =>
      expect(native.removed.sort()).toEqual(["registration", "registrationError"]),
    );
  });

  it("gives up on a registration that never answers, and removes both listeners", async () => {
    vi.useFakeTimers();
    const pending = nativePush().getToken();
    const outcome = expect(pending).rejects.toThrow("did not answer");
    await vi.advanceTimersByTimeAsync(registrationTimeoutMs);
    await outcome;
    await vi.waitFor(() =>
      expect(native.removed.sort()).toEqual(["registration", "registrationError"]),
    );
  });

  it("hands foreground messages on, with the notification only when one was sent", async () => {
    const got: PushMessage[] = [];
    const stop = await nativePush().onMessage((m) => got.push(m));
    emit("pushNotificationReceived", { id: "1", title: "お知らせ", body: "新しい問題", data: {} });
    emit("pushNotificationReceived", { id: "2", data: {} });
    expect(got).toEqual([
      { messageId: "1", notification: { title: "お知らせ", body: "新しい問題" } },
      { messageId: "2", notification: undefined },
    ]);
    stop();
    await vi.waitFor(() => expect(native.removed).toEqual(["pushNotificationReceived"]));
  });

  it("shows each foreground notification under an id of its own, also after a restart", async () => {
    vi.useFakeTimers({ now: new Date("2026-12-20T10:00:00Z") });
    const before = nativePush();
    await before.showNotification({ title: "a", body: "1" });
    await before.showNotification({ title: "b", body: "2" });
    vi.setSystemTime(new Date("2026-12-20T10:00:01Z"));
    await nativePush().showNotification({ title: "c", body: "3" });
    const ids = native.scheduled.map((n) => (n as { id: number }).id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id < 2 ** 31)).toBe(true);
    expect(native.scheduled).toMatchObject([
      { title: "a", body: "1" },
      { title: "b", body: "2" },
      { title: "c", body: "3" },
    ]);
  });
});
