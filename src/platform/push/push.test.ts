import { testContainer } from "../../../test/support/test_container";
import { override } from "../../state";
import {
  type PushMessage,
  PushPortHolder,
  type PushService,
  pushForegroundProvider,
  pushProvider,
} from ".";

function fakePush(allowed: boolean) {
  let deliver: (message: PushMessage) => void = () => undefined;
  const unsubscribed = vi.fn();
  const service = {
    requestPermission: vi.fn(async () => allowed),
    getToken: vi.fn(async () => "tok"),
    onMessage: vi.fn(async (handler: (message: PushMessage) => void) => {
      deliver = handler;
      return unsubscribed;
    }),
    showNotification: vi.fn(async () => undefined),
  } satisfies PushService;
  return { service, unsubscribed, deliver: (message: PushMessage) => deliver(message) };
}

function foreground(push: PushService | null) {
  const { container } = testContainer({
    overrides: [override(pushProvider, () => new PushPortHolder(push))],
  });
  return container.holder(pushForegroundProvider);
}

const withNotification: PushMessage = {
  messageId: "m1",
  notification: { title: "お知らせ", body: "新しい問題" },
};
const dataOnly: PushMessage = { messageId: "m2", notification: undefined };

describe("push foreground display", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });

  it("does nothing without a push service", async () => {
    const display = foreground(null);
    await expect(display.configure(vi.fn())).resolves.toBeUndefined();
    expect(display.state).toBe(false);
  });

  it("subscribes after permission and shows only messages with a notification part", async () => {
    const { service, deliver } = fakePush(true);
    const background = vi.fn(async () => undefined);
    await foreground(service).configure(background);
    expect(service.getToken).toHaveBeenCalledOnce();

    deliver(withNotification);
    deliver(dataOnly);
    expect(service.showNotification).toHaveBeenCalledExactlyOnceWith(withNotification.notification);
    expect(background).not.toHaveBeenCalled();
  });

  it("shows messages while the token is still being fetched, even if it never comes", async () => {
    const { service, deliver } = fakePush(true);
    service.getToken.mockReturnValue(new Promise<string>(() => undefined));
    const display = foreground(service);
    void display.configure(vi.fn());
    await vi.waitFor(() => expect(display.state).toBe(true));
    deliver(withNotification);
    expect(service.showNotification).toHaveBeenCalledOnce();
  });

  it("hands messages that arrive while the app is hidden to the background handler", async () => {
    const { service, deliver } = fakePush(true);
    const background = vi.fn(async () => undefined);
    await foreground(service).configure(background);
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    deliver(withNotification);
    expect(background).toHaveBeenCalledExactlyOnceWith(withNotification);
    expect(service.showNotification).not.toHaveBeenCalled();
  });

  it("closes the display of an earlier configuration before starting a new one", async () => {
    const { service, unsubscribed } = fakePush(true);
    const display = foreground(service);
    await display.configure(vi.fn());
    await display.configure(vi.fn());
    expect(unsubscribed).toHaveBeenCalledOnce();
    expect(service.onMessage).toHaveBeenCalledTimes(2);
  });

  it("asks for no token after a refusal and never fails", async () => {
    const { service } = fakePush(false);
    await foreground(service).configure(vi.fn());
    expect(service.getToken).not.toHaveBeenCalled();

    service.requestPermission.mockRejectedValueOnce(new Error("no permission API"));
    await expect(foreground(service).configure(vi.fn())).resolves.toBeUndefined();
  });
});
