import type { AdMobPlugin, BannerAdOptions } from "@capacitor-community/admob";
import type { AdsPort, FullScreenCallbacks, LoadCallbacks } from "./index";

type Handler = (value?: unknown) => void;

// The plugin reports through global events; this stand-in keeps its listeners and calls.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(value?: unknown) => void>>();
  return {
    listeners,
    calls: [] as string[],
    banners: [] as unknown[],
    showResult: Promise.resolve() as Promise<unknown>,
    prepareResult: (): Promise<void> => Promise.resolve(),
    emit(event: string, value?: unknown) {
      for (const l of [...(listeners.get(event) ?? [])]) l(value);
    },
  };
});

// Typed by the plugin's interface, so a changed plugin fails the type check here.
vi.mock("@capacitor-community/admob", async (original) => {
  const actual = await original<typeof import("@capacitor-community/admob")>();
  const call = (name: string) => async () => {
    plugin.calls.push(name);
  };
  const prepare = (name: string) => async (options: { adId: string }) => {
    plugin.calls.push(name);
    await plugin.prepareResult();
    return { adUnitId: options.adId };
  };
  const AdMob: Pick<
    AdMobPlugin,
    | "initialize"
    | "prepareInterstitial"
    | "prepareRewardVideoAd"
    | "showInterstitial"
    | "showRewardVideoAd"
    | "showBanner"
    | "removeBanner"
    | "addListener"
  > = {
    initialize: call("initialize"),
    prepareInterstitial: prepare("prepareInterstitial"),
    prepareRewardVideoAd: prepare("prepareRewardVideoAd"),
    showInterstitial: async () => {
      await plugin.showResult;
    },
    showRewardVideoAd: async () => {
      await plugin.showResult;
      return { type: "jewel", amount: 0 };
    },
    showBanner: async (options: BannerAdOptions) => {
      plugin.calls.push("showBanner");
      plugin.banners.push(options);
    },
    removeBanner: call("removeBanner"),
    addListener: (async (event: string, handler: Handler) => {
      const set = plugin.listeners.get(event) ?? new Set();
      set.add(handler);
      plugin.listeners.set(event, set);
      return { remove: async () => void set.delete(handler) };
    }) as unknown as AdMobPlugin["addListener"],
  };
  return { ...actual, AdMob };
});

const { InterstitialAdPluginEvents, RewardAdPluginEvents, BannerAdPluginEvents } = await import(
  "@capacitor-community/admob"
);
const { NativeAds } = await import("./native");

const listening = () => [...plugin.listeners.values()].reduce((n, s) => n + s.size, 0);

function recorder() {
  const ends: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onDismissed: () => ends.push("dismissed"),
    onFailedToShow: (e) => ends.push(`failed ${e.message}`),
  };
  return { ends, callbacks };
}

async function loadedInterstitial() {
  const ads = new NativeAds();
  return new Promise<import("./index").InterstitialAd>((resolve, reject) =>
    ads.loadInterstitial("unit", { onLoaded: resolve, onFailedToLoad: reject }),
  );
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
  plugin.banners.length = 0;
  plugin.showResult = Promise.resolve();
  plugin.prepareResult = () => Promise.resolve();
});

describe("native full-screen ads", () => {
  it.each([
    ["interstitial", (ads: AdsPort, c: LoadCallbacks<never>) => ads.loadInterstitial("unit", c)],
    ["rewarded", (ads: AdsPort, c: LoadCallbacks<never>) => ads.loadRewarded("unit", c)],
  ])("report a %s ad the network could not fill with its code", async (_, load) => {
    plugin.prepareResult = () => Promise.reject({ code: 3, message: "no fill" });
    const heard: string[] = [];
    load(new NativeAds(), {
      onLoaded: () => heard.push("loaded"),
      onFailedToLoad: (e) => heard.push(`failed ${e.code} ${e.message}`),
    });
    await vi.waitFor(() => expect(heard).toEqual(["failed 3 no fill"]));
  });

  it.each([
    ["dismissed", InterstitialAdPluginEvents.Dismissed, "dismissed"],
    ["failed to show", InterstitialAdPluginEvents.FailedToShow, "failed no fill"],
  ])("end once when %s and stop listening", async (_, event, expected) => {
    const ad = await loadedInterstitial();
    const { ends, callbacks } = recorder();
    ad.setCallbacks(callbacks);
    await ad.show();
    plugin.emit(event, { code: 3, message: "no fill" });
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    await Promise.resolve();
    expect(ends).toEqual([expected]);
    await vi.waitFor(() => expect(listening()).toBe(0));
  });

  it("treats a refused show request as a failed show", async () => {
    plugin.showResult = Promise.reject({ code: 1, message: "not ready" });
    const ad = await loadedInterstitial();
    const { ends, callbacks } = recorder();
    ad.setCallbacks(callbacks);
    await ad.show();
    await vi.waitFor(() => expect(ends).toEqual(["failed not ready"]));
  });

  it("reports the rewarded amount, then the dismissal", async () => {
    const ads = new NativeAds();
    const ad = await new Promise<import("./index").RewardedAd>((resolve, reject) =>
      ads.loadRewarded("unit", { onLoaded: resolve, onFailedToLoad: reject }),
    );
    const { ends, callbacks } = recorder();
    const amounts: number[] = [];
    ad.setCallbacks(callbacks);
    await ad.show((reward) => amounts.push(reward.amount));
    plugin.emit(RewardAdPluginEvents.Rewarded, { type: "jewel", amount: 30 });
    plugin.emit(RewardAdPluginEvents.Dismissed);
    expect(amounts).toEqual([30]);
    expect(ends).toEqual(["dismissed"]);
  });
});

function recordedBanner() {
  const events: string[] = [];
  const banner = new NativeAds().createBanner(
    "unit",
    { width: 400, height: 63 },
    {
      onLoaded: () => events.push("loaded"),
      onFailedToLoad: () => events.push("failed"),
      onOpened: () => events.push("opened"),
      onClosed: () => events.push("closed"),
    },
  );
  return { events, banner };
}

describe("native banner", () => {
  it("shows the unit's adaptive banner at the bottom edge and reports it loaded", async () => {
    const { events, banner } = recordedBanner();
    banner.load();
    await vi.waitFor(() => expect(plugin.banners).toHaveLength(1));
    expect(plugin.banners[0]).toEqual({
      adId: "unit",
      adSize: "ADAPTIVE_BANNER",
      position: "BOTTOM_CENTER",
      margin: 0,
    });
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(events).toEqual(["loaded"]);
  });

  it("removes a banner that failed to load and releases its listeners when disposed", async () => {
    const { events, banner } = recordedBanner();
    banner.load();
    await vi.waitFor(() => expect(plugin.calls).toContain("showBanner"));
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: "no fill" });
    expect(events).toEqual(["failed"]);
    expect(plugin.calls).toContain("removeBanner");

    banner.dispose();
    await vi.waitFor(() => expect(listening()).toBe(0));
  });
});
