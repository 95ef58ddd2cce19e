import { type AdsPort, adsProvider, type InterstitialAd } from "../../../../platform/ads";
import { Holder, provider } from "../../../../state";
import { config } from "../../../../util/config";

/** Loads after the first one and five retries end a series. */
const maxRetries = 5;

/**
 * The end-of-stage interstitial: loaded when a stage starts, shown when it ends. A failed load
 * is retried at once, up to six loads in a series; the next stage start begins a new series.
 */
export class AdInterstitial {
  private ad: InterstitialAd | undefined;
  private _retryCount = 0;

  constructor(
    private readonly ads: AdsPort,
    private readonly adUnitId: string,
  ) {}

  /** Consecutive load failures of the current series. */
  get retryCount(): number {
    return this._retryCount;
  }

  get hasAd(): boolean {
    return this.ad !== undefined;
  }

  /** Starts loading unless an ad is held; returns at once. */
  create(): void {
    if (this.ad) return;
    this.ads.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        // Two loads can overlap (a show starts one while a stage start's is under way): the
        // later ad is kept and the earlier one released.
        this.ad?.dispose();
        this.ad = ad;
        this._retryCount = 0;
      },
      onFailedToLoad: () => {
        this._retryCount += 1;
        if (this._retryCount > maxRetries) {
          this._retryCount = 0;
          return;
        }
        this.create();
      },
    });
  }

  /**
   * Shows the held ad and completes once it is dismissed or has failed to show. Without an ad it
   * starts a load and completes at once.
   */
  async show(): Promise<void> {
    const ad = this.ad;
    if (!ad) {
      this.create();
      return;
    }
    const closed = new Promise<void>((resolve) => {
      const end = () => {
        ad.dispose();
        resolve();
      };
      ad.setCallbacks({ onDismissed: end, onFailedToShow: end });
      ad.show().catch(end);
    });
    await closed;
    if (this.ad === ad) this.ad = undefined;
  }
}

export class AdInterstitialHolder extends Holder<AdInterstitial> {
  build(): AdInterstitial {
    return new AdInterstitial(this.ref.read(adsProvider), config.ads.interstitialId);
  }
}

/** The one interstitial of the run; its ad and retry count outlive every stage. */
export const adInterstitialProvider = provider(
  "adInterstitialProvider",
  () => new AdInterstitialHolder(),
  "keep",
);
