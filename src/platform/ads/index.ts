/** Port: the ad network (local: marked test ads drawn by the app; native: the mobile ad network). */
import { Holder, provider } from "../../state";

/** What an ad network reports when a load or a show fails. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** One of these fires after a show request of a full-screen ad. */
export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded full-screen ad; its callbacks are set before it is shown. */
export interface FullScreenAd {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface InterstitialAd extends FullScreenAd {
  /** Completes once the request is passed on; the end of the ad comes through the callbacks. */
  show(): Promise<void>;
}

export interface Reward {
  readonly amount: number;
}

export interface RewardedAd extends FullScreenAd {
  show(onEarned: (reward: Reward) => void): Promise<void>;
}

/** Exactly one of these fires some time after a load request. */
export interface LoadCallbacks<A> {
  onLoaded(ad: A): void;
  /** The ad is already released when this runs. */
  onFailedToLoad(error: AdError): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onOpened(): void;
  onClosed(): void;
}

export interface BannerAd {
  /** Starts loading; the listener hears loaded or failed once. */
  load(): void;
  /** Places the loaded banner in the box drawn for it. */
  attach(host: HTMLElement): void;
  dispose(): void;
}

/** The ad network: interstitial, rewarded and anchored adaptive banner ads, with empty requests. */
export interface AdsPort {
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks<InterstitialAd>): void;
  loadRewarded(adUnitId: string, callbacks: LoadCallbacks<RewardedAd>): void;
  /** The banner size for a landscape anchor of `width` whole logical pixels, or null. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
  createBanner(adUnitId: string, size: BannerSize, listener: BannerListener): BannerAd;
}

/**
 * The height the network gives an anchored adaptive banner: the standard banner's proportion of
 * 320 × 50 for the width, kept between the smallest and the largest banner it serves.
 */
export function adaptiveBannerHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round((width * 50) / 320)));
}

/** Holds the ads adapter chosen at start-up; there is no default. */
export class AdsHolder extends Holder<AdsPort> {
  constructor(private readonly port?: AdsPort) {
    super();
  }

  build(): AdsPort {
    if (!this.port) throw new Error("no ads adapter was chosen at start-up");
    return this.port;
  }
}

export const adsProvider = provider("adsProvider", () => new AdsHolder(), "keep");

/** A container override that serves ads from `port`. */
export function adsOverride(port: AdsPort) {
  return [adsProvider, () => new AdsHolder(port)] as const;
}
