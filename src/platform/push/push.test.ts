import { configurePush, type PushMessage, type PushService } from ".";

function fakePush(allowed: boolean) {
  let deliver: (message: PushMessage) => void = () => undefined;
  const service = {
    requestPermission: vi.fn(async () => allowed),
    getToken: vi.fn(async () => "tok"),
    onMessage: vi.fn(async (handler: (message: PushMessage) => void) => {
      deliver = handler;
      return () => undefined;
    }),
    showNotification: vi.fn(async () => undefined),
  } satisfies PushService;
  return { service, deliver: (message: PushMessage) => deliver(message) };
}

const withNotification: PushMessage = {
  messageId: "m1",
  notification: { title: "お知らせ", body: "新しい問題" },
};
const dataOnly: PushMessage = { messageId: "m2", notification: undefined };

describe("configurePush", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });

  it("does nothing without a push service", async () => {
    await expect(configurePush({ push: null }, vi.fn())).resolves.toBeUndefined();
  });

  it("subscribes after permission and shows only messages with a notification part", async () => {
    const { service, deliver } = fakePush(true);
    const background = vi.fn(async () => undefined);
    await configurePush({ push: service }, background);
    expect(service.getToken).toHaveBeenCalledOnce();

    deliver(withNotification);
    deliver(dataOnly);
    expect(service.showNotification).toHaveBeenCalledExactlyOnceWith(withNotification.notification);
    expect(background).not.toHaveBeenCalled();
  });

  it("hands messages that arrive while the app is hidden to the background handler", async () => {
    const { service, deliver } = fakePush(true);
    const background = vi.fn(async () => undefined);
    await configurePush({ push: service }, background);
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    deliver(withNotification);
    expect(background).toHaveBeenCalledExactlyOnceWith(withNotification);
    expect(service.showNotification).not.toHaveBeenCalled();
  });

  it("asks for no token after a refusal and never fails", async () => {
    const { service } = fakePush(false);
    await configurePush({ push: service }, vi.fn());
    expect(service.getToken).not.toHaveBeenCalled();

    service.requestPermission.mockRejectedValueOnce(new Error("no permission API"));
    await expect(configurePush({ push: service }, vi.fn())).resolves.toBeUndefined();
  });
});
