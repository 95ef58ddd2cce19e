import { NativeAds } from "../platform/ads/native";
import { NativeAppInfo } from "../platform/app_info/native";
import { NativeBackButton } from "../platform/back_button/native";
import { NativeHaptics } from "../platform/haptics/native";
import { NativeLifecycle } from "../platform/lifecycle/native";
import { NativeOrientation } from "../platform/orientation/native";
import { NativePreferences } from "../platform/preferences/native";
import { NativeReview } from "../platform/review/native";
import { NativeShare } from "../platform/share/native";
import { NativeTextZoom } from "../platform/text_zoom/native";
import { NativeUrlOpener } from "../platform/url_opener/native";
import { config } from "../util/config";
import type { PlatformAdapters } from "./platform_adapters";

/**
 * Inside the Android wrapper: the native adapters where the platform does better than the web
 * view. The web view serves the packaged files, the sounds and the audio mixing like a browser,
 * so those stay the web ones.
 */
export function nativeAdapters(web: PlatformAdapters): PlatformAdapters {
  const urlOpener = new NativeUrlOpener();
  return {
    ...web,
    ads: config.ads.network === "admob" ? new NativeAds() : web.ads,
    appInfo: new NativeAppInfo(),
    backButton: new NativeBackButton(),
    haptics: new NativeHaptics(),
    lifecycle: new NativeLifecycle(),
    orientation: new NativeOrientation(),
    preferences: new NativePreferences(),
    review: new NativeReview(config.storeId, urlOpener),
    share: new NativeShare(),
    textZoom: new NativeTextZoom(),
    urlOpener,
  };
}
