/**
 * The composition root: the one place that picks and builds the adapter of every service (web,
 * native or local) and hands them to the container as overrides. Everything else reaches a
 * service through its holder.
 */
import type { Backend } from "../data/backend";
import { openLocalBackend } from "../data/backend/local";
import { backendOverride } from "../data/provider/backend_provider";
import { type AdsPort, adsOverride } from "../platform/ads";
import { LocalAds, localAdsBehaviourFromStorage } from "../platform/ads/local";
import { AppInfoPortHolder, appInfoProvider } from "../platform/app_info";
import { WebAppInfo } from "../platform/app_info/web";
import { AppUpdatePortHolder, appUpdateProvider } from "../platform/app_update";
import { WebAppUpdate } from "../platform/app_update/web";
import { AssetsPortHolder, assetsProvider } from "../platform/assets";
import { WebAssets } from "../platform/assets/web";
import { AudioPortHolder, audioProvider } from "../platform/audio";
import { HowlerAudio } from "../platform/audio/web";
import { AudioSessionPortHolder, audioSessionProvider } from "../platform/audio_session";
import { WebAudioSession } from "../platform/audio_session/web";
import { BackButtonPortHolder, backButtonProvider } from "../platform/back_button";
import { HapticsPortHolder, hapticsProvider } from "../platform/haptics";
import { LifecyclePortHolder, lifecycleProvider } from "../platform/lifecycle";
import { WebLifecycle } from "../platform/lifecycle/web";
import { isNativePlatform } from "../platform/native";
import { NotebookPortHolder, notebookProvider } from "../platform/notebook";
import { IndexedDbNotebook } from "../platform/notebook/web";
import { OrientationPortHolder, orientationProvider } from "../platform/orientation";
import { WebOrientation } from "../platform/orientation/web";
import { PreferencesPortHolder, preferencesProvider } from "../platform/preferences";
import { WebPreferences } from "../platform/preferences/web";
import { PushPortHolder, pushProvider } from "../platform/push";
import { ReviewPortHolder, reviewProvider } from "../platform/review";
import { SharePortHolder, shareProvider } from "../platform/share";
import { SpeechPortHolder, speechProvider } from "../platform/speech";
import { TextZoomPortHolder, textZoomProvider } from "../platform/text_zoom";
import { WebTextZoom } from "../platform/text_zoom/web";
import { UrlOpenerPortHolder, urlOpenerProvider } from "../platform/url_opener";
import { Container, type Override, override } from "../state";
import { config } from "../util/config";
import { debugLog } from "../util/debug_log";
import { inTurn, LaterDownload } from "../util/download_turns";
import { DefaultFirebaseOptions } from "./firebase_options";
import type { PlatformAdapters } from "./platform_adapters";

/**
 * An adapter whose code is fetched at its first call, for services the first screen never
 * uses. Every operation of a port is asynchronous, so each call just waits for the load first.
 */
function deferred<T extends object>(load: () => Promise<T>): T {
  let adapter: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_, name) => {
      // Not a promise itself: awaiting the adapter must not call into it.
      if (name === "then") return undefined;
      return async (...args: unknown[]) => {
        adapter ??= load();
        const target = await adapter;
        const method = Reflect.get(target, name) as (...a: unknown[]) => unknown;
        return method.apply(target, args);
      };
    },
  });
}

function localAds(): AdsPort {
  return new LocalAds(localAdsBehaviourFromStorage());
}

/** The browser's adapters; the embedded game and the PWA run on these. */
export async function webAdapters(): Promise<PlatformAdapters> {
  const urlOpener = deferred(
    async () => new (await import("../platform/url_opener/web")).WebUrlOpener(),
  );
  return {
    // The start-up opens the test ads first: in the entry, as one more chunk cost a round trip.
    ads: localAds(),
    appInfo: new WebAppInfo(),
    appUpdate: new WebAppUpdate(offlineCacheContainer(), sessionStorageOrNull(), () =>
      location.reload(),
    ),
    assets: new WebAssets(),
    audio: new HowlerAudio(),
    audioSession: new WebAudioSession(),
    backButton: null,
    haptics: deferred(async () => new (await import("../platform/haptics/web")).WebHaptics()),
    lifecycle: new WebLifecycle(document),
    notebook: new IndexedDbNotebook(),
    orientation: new WebOrientation(),
    preferences: new WebPreferences(),
    review: deferred(
      async () => new (await import("../platform/review/web")).WebReview(config.storeId, urlOpener),
    ),
    share: deferred(async () => new (await import("../platform/share/web")).WebShare()),
    speech: deferred(async () => new (await import("../platform/speech/web")).WebSpeech()),
    textZoom: new WebTextZoom(),
    urlOpener,
  };
}

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Blocked storage throws on access.
    return null;
  }
}

/**
 * The service worker container where the offline cache applies: browsers running the built game.
 * The Android wrapper serves the files itself, and the development server has no worker.
 */
export function offlineCacheContainer(): ServiceWorkerContainer | undefined {
  if (!import.meta.env.PROD || isNativePlatform()) return undefined;
  return globalThis.navigator?.serviceWorker;
}

/** The adapters for where the game runs: inside the Android wrapper, or in a browser. */
export async function createAdapters(
  native: boolean = isNativePlatform(),
): Promise<PlatformAdapters> {
  if (!native) return webAdapters();
  // The native set is a chunk of its own, so browsers never fetch it.
  return (await import("./native_adapters")).nativeAdapters(await webAdapters());
}

async function pushFor(app: import("firebase/app").FirebaseApp, vapidKey: string | undefined) {
  if (isNativePlatform()) return (await import("../platform/push/native")).nativePush();
  return (await import("../platform/push/web")).webPush(app, vapidKey);
}

/**
 * Brings up the backend the settings choose. The embedded one opens its IndexedDB database and
 * seeds the question bank; the cloud one loads the SDK, restores the signed-in account and opens
 * the store with its offline cache. Each is loaded only when chosen.
 */
export async function openBackend(): Promise<Backend> {
  // The build's own setting, not the read-out copy: each build then leaves the other's code out
  // (the embedded store's code is in the entry, saving the round trips of its chunks).
  if (import.meta.env.VITE_BACKEND === "firebase") {
    const { openFirebaseBackend } = await import("../data/backend/firebase");
    return openFirebaseBackend({
      app: DefaultFirebaseOptions.currentPlatform,
      vapidKey: config.firebase.vapidKey,
      // The Android wrapper has no reCAPTCHA; it needs the platform's integrity service instead.
      appCheckSiteKey: isNativePlatform() ? undefined : config.firebase.appCheckSiteKey,
      ...(config.firebase.emulators ? { emulators: config.firebase.emulators } : {}),
      push: pushFor,
    });
  }
  // The questions are stored from the bank's download turn on (only a tap leads to a stage); a
  // stage's reads wait for its mode. The turn holds the network until the bank's code is in (the
  // offline cache fetches it in any case).
  const seedAfter = inTurn(LaterDownload.bank, async () => {
    await import("../data/backend/local/packaged_bank").catch((error: unknown) =>
      debugLog("question bank", error),
    );
  });
  return openLocalBackend({ seedAfter });
}

/** Every platform adapter as a container override. */
export function platformOverrides(adapters: PlatformAdapters): Override[] {
  return [
    adsOverride(adapters.ads),
    override(appInfoProvider, () => new AppInfoPortHolder(adapters.appInfo)),
    override(appUpdateProvider, () => new AppUpdatePortHolder(adapters.appUpdate)),
    override(assetsProvider, () => new AssetsPortHolder(adapters.assets)),
    override(audioProvider, () => new AudioPortHolder(adapters.audio)),
    override(audioSessionProvider, () => new AudioSessionPortHolder(adapters.audioSession)),
    override(backButtonProvider, () => new BackButtonPortHolder(adapters.backButton)),
    override(hapticsProvider, () => new HapticsPortHolder(adapters.haptics)),
    override(lifecycleProvider, () => new LifecyclePortHolder(adapters.lifecycle)),
    override(notebookProvider, () => new NotebookPortHolder(adapters.notebook)),
    override(orientationProvider, () => new OrientationPortHolder(adapters.orientation)),
    override(preferencesProvider, () => new PreferencesPortHolder(adapters.preferences)),
    override(reviewProvider, () => new ReviewPortHolder(adapters.review)),
    override(shareProvider, () => new SharePortHolder(adapters.share)),
    override(speechProvider, () => new SpeechPortHolder(adapters.speech)),
    override(textZoomProvider, () => new TextZoomPortHolder(adapters.textZoom)),
    override(urlOpenerProvider, () => new UrlOpenerPortHolder(adapters.urlOpener)),
  ];
}

/** The backend and the push service that comes with it, as container overrides. */
export function backendOverrides(backend: Backend): Override[] {
  return [backendOverride(backend), override(pushProvider, () => new PushPortHolder(backend.push))];
}

/** The app's container over the given adapters and backend. */
export function composeContainer(adapters: PlatformAdapters, backend: Backend): Container {
  return new Container({
    overrides: [...platformOverrides(adapters), ...backendOverrides(backend)],
  });
}
