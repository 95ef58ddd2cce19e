import { config } from "../../util/config";
import { isNativePlatform } from "../native";

/** The ad network. Placements (interstitial, rewarded, banner) build on an initialised network. */
export interface AdNetwork {
  initialize(): Promise<void>;
}

export async function createAdNetwork(): Promise<AdNetwork> {
  if (config.ads.network === "admob" && isNativePlatform()) {
    const { NativeAdNetwork } = await import("./native");
    return new NativeAdNetwork();
  }
  const { LocalAdNetwork } = await import("./local");
  return new LocalAdNetwork();
}
