import type { AdsPort, RewardedAd } from "../../../../platform/ads";
import { debugLog } from "../../../../util/debug_log";

/** After this many ads failed to show in a row the attempt ends as a failed load. */
export const maxShowFailures = 3;

/** What the reward page does for its run of the rewarded ad. */
export interface AdRewardHost {
  /** Credits a reward the network reported as earned. */
  credit(amount: number): void;
  /** Tells the player the ad could not be loaded; completes when the message is closed. */
  showLoadFailure(): Promise<void>;
  /** Closes the reward page. */
  close(): void;
}

/**
 * One rewarded-ad attempt of the reward page: load, show, credit what is earned, close. A show
 * failure loads a new ad, at most three rounds, so a network that keeps failing cannot keep the
 * player on the waiting page forever.
 */
export class AdRewardState {
  private ad: RewardedAd | undefined;
  private showFailures = 0;
  private disposed = false;
  private closed = false;

  constructor(
    private readonly ads: AdsPort,
    private readonly adUnitId: string,
    private readonly host: AdRewardHost,
  ) {}

  _createAd(): void {
    this.ads.loadRewarded(this.adUnitId, {
      onLoaded: (ad) => {
        if (this.disposed) {
          ad.dispose();
          return;
        }
        this.ad = ad;
        this._showRewardedAd();
      },
      onFailedToLoad: () => {
        this.ad = undefined;
        void this.fail();
      },
    });
  }

  _showRewardedAd(): void {
    const ad = this.ad;
    if (!ad) {
      this.close();
      return;
    }
    // A network may report the same reward twice; one ad pays once.
    let credited = false;
    const failed = (error: unknown) => {
      debugLog(`${ad} エラー: ${error instanceof Error ? error.message : JSON.stringify(error)}`);
      ad.dispose();
      this.showFailures += 1;
      if (this.showFailures >= maxShowFailures) void this.fail();
      else if (!this.disposed) this._createAd();
    };
    ad.setCallbacks({
      onDismissed: () => {
        ad.dispose();
        this.close();
      },
      onFailedToShow: failed,
    });
    ad.show((reward) => {
      if (credited) return;
      credited = true;
      const amount = Math.trunc(reward.amount);
      if (amount > 0) this.host.credit(amount);
    }).catch(failed);
    this.ad = undefined;
  }

  private async fail(): Promise<void> {
    if (this.disposed) return;
    await this.host.showLoadFailure();
    this.close();
  }

  private close(): void {
    if (this.closed || this.disposed) return;
    this.closed = true;
    this.host.close();
  }

  /** The page is gone: an ad still held or still loading is released. */
  dispose(): void {
    this.disposed = true;
    this.ad?.dispose();
    this.ad = undefined;
  }
}
