/*
 * Types only: the set of services through which the app reaches the browser or the device. The
 * entry point obtains one filled set, calls some members directly during start-up and passes the
 * whole set on when the container is composed. The Android wrapper's set spreads the web one and
 * replaces some members, so a member added here keeps its web adapter there until it is
 * overridden.
 */
import type { AdsPort } from "../platform/ads";
import type { AppInfoPort } from "../platform/app_info";
import type { AppUpdatePort } from "../platform/app_update";
import type { AssetsPort } from "../platform/assets";
import type { AudioPort } from "../platform/audio";
import type { AudioSessionPort } from "../platform/audio_session";
import type { BackButtonPort } from "../platform/back_button";
import type { HapticsPort } from "../platform/haptics";
import type { LifecyclePort } from "../platform/lifecycle";
import type { NotebookPort } from "../platform/notebook";
import type { OrientationPort } from "../platform/orientation";
import type { PreferencesPort } from "../platform/preferences";
import type { ReviewPort } from "../platform/review";
import type { SharePort } from "../platform/share";
import type { SpeechPort } from "../platform/speech";
import type { TextZoomPort } from "../platform/text_zoom";
import type { UrlOpenerPort } from "../platform/url_opener";

/** One adapter per platform service: what the composition root hands to the container. */
export interface PlatformAdapters {
  /**
   * Initialised without being waited for, so a failing ad network does not hold up the first page.
   */
  readonly ads: AdsPort;
  readonly appInfo: AppInfoPort;
  readonly appUpdate: AppUpdatePort;
  readonly assets: AssetsPort;
  readonly audio: AudioPort;
  readonly audioSession: AudioSessionPort;
  /** Null where the browser's history carries the back action. */
  readonly backButton: BackButtonPort | null;
  readonly haptics: HapticsPort;
  readonly lifecycle: LifecyclePort;
  readonly notebook: NotebookPort;
  readonly orientation: OrientationPort;
  /**
   * Opened as the last waited-for step; a failure there shows the failure view instead of the
   * first page.
   */
  readonly preferences: PreferencesPort;
  readonly review: ReviewPort;
  readonly share: SharePort;
  readonly speech: SpeechPort;
  readonly textZoom: TextZoomPort;
  readonly urlOpener: UrlOpenerPort;
}
