import type { PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from "@capacitor-community/admob";
import type {
  AdError,
  AdsPort,
  BannerAd,
  BannerListener,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
  Reward,
  RewardedAd,
} from "./index";
import { adaptiveBannerHeight } from "./index";

function toAdError(error: unknown): AdError {
  if (typeof error === "object" && error !== null) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === "number" ? code : -1, message: String(message ?? error) };
  }
  return { code: -1, message: String(error) };
}

async function removeAll(handles: Promise<PluginListenerHandle>[]): Promise<void> {
  const settled = await Promise.allSettled(handles);
  for (const s of settled) if (s.status === "fulfilled") void s.value.remove();
}

/**
 * The plugin holds one full-screen ad per format and reports its end through global events, so
 * each ad listens only while it is being shown, and only the first of dismissed / failed counts.
 */
abstract class NativeFullScreenAd {
  private callbacks: FullScreenCallbacks | undefined;
  protected handles: Promise<PluginListenerHandle>[] = [];
  private ended = false;

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  protected end(error?: AdError): void {
    if (this.ended) return;
    this.ended = true;
    void removeAll(this.handles);
    this.handles = [];
    if (error) this.callbacks?.onFailedToShow(error);
    else this.callbacks?.onDismissed();
  }

  dispose(): void {
    void removeAll(this.handles);
    this.handles = [];
  }
}

class NativeInterstitial extends NativeFullScreenAd implements InterstitialAd {
  override toString(): string {
    return "interstitial ad";
  }

  async show(): Promise<void> {
    this.handles = [
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.end()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => this.end(toAdError(e))),
    ];
    await Promise.all(this.handles);
    AdMob.showInterstitial().catch((e: unknown) => this.end(toAdError(e)));
  }
}

class NativeRewarded extends NativeFullScreenAd implements RewardedAd {
  override toString(): string {
    return "rewarded ad";
  }

  async show(onEarned: (reward: Reward) => void): Promise<void> {
    this.handles = [
      AdMob.addListener(RewardAdPluginEvents.Rewarded, (item) => onEarned({ amount: item.amount })),
      AdMob.addListener(RewardAdPluginEvents.Dismissed, () => this.end()),
      AdMob.addListener(RewardAdPluginEvents.FailedToShow, (e) => this.end(toAdError(e))),
    ];
    await Promise.all(this.handles);
    AdMob.showRewardVideoAd().catch((e: unknown) => this.end(toAdError(e)));
  }
}

/**
 * The plugin draws its one banner over the web view, anchored to the bottom of the screen; both
 * banner slots of the game sit at the bottom, so the slot only keeps the space free.
 */
class NativeBanner implements BannerAd {
  private handles: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    this.handles = [
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.listener.onLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => {
        void AdMob.removeBanner();
        this.listener.onFailedToLoad(toAdError(e));
      }),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => this.listener.onOpened()),
      AdMob.addListener(BannerAdPluginEvents.Closed, () => this.listener.onClosed()),
    ];
    void Promise.all(this.handles)
      .then(() => {
        if (this.disposed) return;
        return AdMob.showBanner({
          adId: this.adUnitId,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        });
      })
      .catch((e: unknown) => this.listener.onFailedToLoad(toAdError(e)));
  }

  attach(_host: HTMLElement): void {}

  dispose(): void {
    this.disposed = true;
    void removeAll(this.handles);
    this.handles = [];
    void AdMob.removeBanner().catch(() => undefined);
  }
}

/** AdMob through the Capacitor community plugin (Android wrapper only). */
export class NativeAds implements AdsPort {
  async initialize(): Promise<void> {
    await AdMob.initialize();
  }

  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks<InterstitialAd>): void {
    AdMob.prepareInterstitial({ adId: adUnitId }).then(
      () => callbacks.onLoaded(new NativeInterstitial()),
      (e: unknown) => callbacks.onFailedToLoad(toAdError(e)),
    );
  }

  loadRewarded(adUnitId: string, callbacks: LoadCallbacks<RewardedAd>): void {
    AdMob.prepareRewardVideoAd({ adId: adUnitId }).then(
      () => callbacks.onLoaded(new NativeRewarded()),
      (e: unknown) => callbacks.onFailedToLoad(toAdError(e)),
    );
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    if (width <= 0) return null;
    return { width, height: adaptiveBannerHeight(width) };
  }

  createBanner(adUnitId: string, _size: BannerSize, listener: BannerListener): BannerAd {
    return new NativeBanner(adUnitId, listener);
  }
}
