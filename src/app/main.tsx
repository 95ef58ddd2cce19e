import { createRoot } from "react-dom/client";
import { initBackend } from "../data/backend";
import { adsOverride, createAds } from "../platform/ads";
import { assetsProvider } from "../platform/assets";
import { audioProvider } from "../platform/audio";
import { setAudioContext } from "../platform/audio_session";
import { lockPortrait } from "../platform/orientation";
import { preferencesProvider } from "../platform/preferences";
import { configurePush, type PushMessage } from "../platform/push";
import { pinTextZoom } from "../platform/text_zoom";
import { SePlayer } from "../presentation/common/util/se/player";
import { SharedPreferencesInstance } from "../presentation/common/util/share_preferences_instance";
import { Container, ContainerScope } from "../state";
import { config } from "../util/config";
import { debugLog } from "../util/debug_log";
import { MasterData } from "../util/master_data";
import { DefaultFirebaseOptions } from "./firebase_options";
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
  const ads = await createAds();
  const container = new Container({ overrides: [adsOverride(ads)] });
  const assets = container.read(assetsProvider);
  let backend: Awaited<ReturnType<typeof initBackend>> | undefined;

  void pinTextZoom().catch((error: unknown) => debugLog("text zoom", error));

  await runStartup({
    initAds: () => ads.initialize(),
    lockPortrait: () => lockPortrait(),
    initBackend: async () => {
      backend = await initBackend(config, DefaultFirebaseOptions.currentPlatform);
    },
    configurePush: async () => {
      if (backend) await configurePush(backend, _fcmBackgroundHandler);
    },
    setAudioContext: () => setAudioContext(),
    initMasterData: () =>
      MasterData.instance.init({
        assets,
        createSePlayer: () => new SePlayer(container.read(audioProvider), assets),
      }),
    initPreferences: () => SharedPreferencesInstance.init(container.read(preferencesProvider)),
    startUi: () =>
      ui.render(
        <ContainerScope container={container}>
          <MyApp />
        </ContainerScope>,
      ),
  }).catch((error: unknown) => {
    debugLog(error);
    ui.render(<StartupFailure onReload={() => location.reload()} />);
  });
}
