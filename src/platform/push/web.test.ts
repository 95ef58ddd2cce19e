import type { FirebaseApp } from "firebase/app";
import { tokenWaitMs, webPush } from "./web";

const messaging = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({})),
  getToken: vi.fn(async () => "web-token"),
  onMessage: vi.fn(() => () => undefined),
}));
vi.mock("firebase/messaging", () => messaging);

function serviceWorker(ready: Promise<unknown>) {
  Object.defineProperty(navigator, "serviceWorker", { value: { ready }, configurable: true });
}

beforeEach(() => {
  vi.stubGlobal("Notification", { permission: "granted" });
  messaging.getToken.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the browser's push token", () => {
  it("is fetched through the game's service worker once it is ready", async () => {
    serviceWorker(Promise.resolve({ scope: "/" }));
    await expect(webPush({} as FirebaseApp, "key").getToken()).resolves.toBe("web-token");
  });

  it('is "" when the service worker never becomes ready', async () => {
    vi.useFakeTimers();
    serviceWorker(new Promise(() => undefined));
    const token = webPush({} as FirebaseApp, "key").getToken();
    await vi.advanceTimersByTimeAsync(tokenWaitMs);
    await expect(token).resolves.toBe("");
    expect(messaging.getToken).not.toHaveBeenCalled();
  });
});
