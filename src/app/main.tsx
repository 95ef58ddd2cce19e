// Entry folder: entry point, start-up, app shell, composition root and backend options.
import { createRoot } from "react-dom/client";
import { type PushMessage, pushForegroundProvider } from "../platform/push";
import { SePlayer } from "../presentation/common/util/se/player";
import { SharedPreferencesInstance } from "../presentation/common/util/share_preferences_instance";
import { type Container, ContainerScope } from "../state";
import { debugLog } from "../util/debug_log";
import { MasterData } from "../util/master_data";
import { composeContainer, createAdapters, openBackend } from "./composition_root";
import { MyApp } from "./my_app";
import { runStartup } from "./startup";
import { StartupFailure } from "./startup_failure";

/** Push messages that arrive while the app is hidden: logged, nothing else. */
export async function _fcmBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog("background push message", message.messageId);
}

/** The entry point: brings the platform services up in order, then shows the home page. */
export async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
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
        createSePlayer: () => new SePlayer(adapters.audio, adapters.assets),
      }),
    initPreferences: () => SharedPreferencesInstance.init(adapters.preferences),
    startUi: () =>
      ui.render(
        <ContainerScope container={app()}>
          <MyApp />
        </ContainerScope>,
      ),
  }).catch((error: unknown) => {
    debugLog(error);
    ui.render(<StartupFailure error={error} onReload={() => location.reload()} />);
  });
}
