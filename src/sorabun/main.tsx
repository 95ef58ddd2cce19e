/*
 * Boots the app: it finds the page's root element, creates one state container and hands the
 * start-up steps to `runStartup`, which ends in drawing the UI. The same container supplies the
 * platform services to the steps and is passed to the React tree, so both share one set of
 * holders.
 */
import { createRoot } from "react-dom/client";
import { assetsProvider } from "../platform/assets";
import { audioProvider } from "../platform/audio";
import { setAudioContext } from "../platform/audio_session";
import { lockPortrait } from "../platform/orientation";
import { preferencesProvider } from "../platform/preferences";
import { SePlayer } from "../presentation/common/util/se/player";
import { SharedPreferencesInstance } from "../presentation/common/util/share_preferences_instance";
import { Container, ContainerScope } from "../state";
import { debugLog } from "../util/debug_log";
import { MasterData } from "../util/master_data";
import { MyApp } from "./my_app";
import { runStartup } from "./startup";
import { StartupFailure } from "./startup_failure";

// Interim start-up that shows the app shell; the backend, ads and push steps join it later.
export async function main(): Promise<void> {
  const root = document.getElementById("root");
  // Thrown before the `catch` below is attached, so it rejects `main` itself; without a root there
  // is nowhere to draw a failure page.
  if (!root) throw new Error("no #root element");
  const container = new Container();
  const assets = container.read(assetsProvider);
  const ui = createRoot(root);
  await runStartup({
    initAds: async () => {},
    lockPortrait: () => lockPortrait(),
    initBackend: async () => {},
    configurePush: async () => {},
    setAudioContext: () => setAudioContext(),
    initMasterData: () =>
      MasterData.instance.init({
        assets,
        // Passed as a factory, so the audio provider is read only when the player is created.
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
    // The failure page goes into the same React root, replacing whatever was drawn, and `main`
    // then resolves normally.
    debugLog(error);
    ui.render(<StartupFailure onReload={() => location.reload()} />);
  });
}
