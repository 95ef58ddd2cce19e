// Entry folder: entry point, start-up, app shell, composition root and backend options.
import { createRoot } from "react-dom/client";
import { type PushMessage, pushForegroundProvider } from "../platform/push";
import { SePlayer } from "../presentation/common/util/se/player";
import { SharedPreferencesInstance } from "../presentation/common/util/share_preferences_instance";
import { topViewModelProvider } from "../presentation/top/view_model/top_view_model";
import { type Container, ContainerScope } from "../state";
import { debugLog } from "../util/debug_log";
import { downloadTurn, inTurn, LaterDownload } from "../util/download_turns";
import { frameSize, pictureForm } from "../util/extension/context";
import { firstViewReady } from "../util/first_view";
import { MasterData } from "../util/master_data";
import {
  composeContainer,
  createAdapters,
  offlineCacheContainer,
  openBackend,
} from "./composition_root";
import { cacheFormPictures, keepFormPictures } from "./form_pictures";
import { MyApp } from "./my_app";
import { cacheFetchedFonts, warmStageFonts } from "./offline_fonts";
import {
  applyWaitingVersion,
  entryGone,
  registerWorker,
  reloadOnMissingChunk,
} from "./service_worker";
import { runStartup } from "./startup";
import { StartupFailure } from "./startup_failure";

/** Push messages that arrive while the app is hidden: logged, nothing else. */
export async function _fcmBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog("background push message", message.messageId);
}

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * What only a tap leads to, in its download turns (after the first tap and the home view): the
 * stage fonts, the device's pictures for the other pages, then the offline cache. A first view
 * nobody has touched fetches only what it draws, and none of this competes with the tutorial's
 * and the home view's own bytes.
 */
function startOfflineCache(worker: ServiceWorkerContainer | undefined): void {
  // Without a worker nothing would answer from what the page stores.
  if (!worker || !globalThis.caches) return;
  void inTurn(LaterDownload.stageFonts, async () => {
    // The 500 face is declared by the late style sheet.
    await import("../styles/late_fonts");
    await warmStageFonts(document.fonts);
  });
  void inTurn(LaterDownload.pictures, async () => {
    const form = pictureForm(frameSize(window.innerWidth, window.innerHeight).width);
    const base = import.meta.env.BASE_URL;
    await cacheFormPictures(
      caches,
      __FORM_PICTURES__[form].map((path) => base + path),
    );
    keepFormPictures(window, caches, __FORM_PICTURES__, base);
  });
  void inTurn(LaterDownload.offlineCache, async () => {
    if (!(await registerWorker(worker, `${import.meta.env.BASE_URL}sw.js`))) return;
    await cacheFetchedFonts(caches, performance);
  });
}

/** The entry point: brings the platform services up in order, then shows the home page. */
export async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  const worker = offlineCacheContainer();
  // A new version applies here, before any of the old one's code runs on.
  if (await applyWaitingVersion(worker, () => location.reload())) return;
  reloadOnMissingChunk(
    window,
    sessionStore(),
    () => entryGone(import.meta.url),
    () => location.replace(import.meta.env.BASE_URL),
  );
  const ui = createRoot(root);
  const adapters = await createAdapters();
  // The container takes the backend as one of its overrides, so it exists once that is up.
  let container: Container | undefined;
  const app = (): Container => {
    if (!container) throw new Error("the container is built after the backend");
    return container;
  };

  void adapters.textZoom.pin().catch((error: unknown) => debugLog("text zoom", error));

  await runStartup({
    initAds: () => adapters.ads.initialize(),
    lockPortrait: () => adapters.orientation.lockPortrait(),
    initBackend: async () => {
      container = composeContainer(adapters, await openBackend());
    },
    configurePush: () => app().holder(pushForegroundProvider).configure(_fcmBackgroundHandler),
    setAudioContext: () => adapters.audioSession.setAmbient(),
    initMasterData: () =>
      MasterData.instance.init({
        assets: adapters.assets,
        createSePlayer: () => {
          // The first effect (the tutorial's and the home view's taps) loads with the first
          // view; the others in their download turn.
          const turn = downloadTurn(LaterDownload.effects);
          const player = new SePlayer(
            adapters.audio,
            adapters.assets,
            firstViewReady(),
            turn.then(() => undefined),
          );
          void Promise.all([turn, player.loading]).then(([done]) => done());
          return player;
        },
      }),
    initPreferences: () => SharedPreferencesInstance.init(adapters.preferences),
    startUi: () => {
      startOfflineCache(worker);
      // The home page's start (account, settings, profile) waits on the store more than on the
      // processor: begun before the first render, its store round trips overlap that render.
      app().read(topViewModelProvider);
      ui.render(
        <ContainerScope container={app()}>
          <MyApp />
        </ContainerScope>,
      );
    },
  }).catch((error: unknown) => {
    debugLog(error);
    ui.render(<StartupFailure error={error} onReload={() => location.reload()} />);
  });
}
