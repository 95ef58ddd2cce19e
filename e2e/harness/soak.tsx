// The whole game as main.tsx starts it, on the embedded store in IndexedDB, but with the store
// behind the fault-injecting backend, which the soak and fault sweep reach as `window.soak`:
// they fail store operations one at a time and read back every call the game made and every
// call a fault failed.
import { createRoot } from "react-dom/client";
import { composeContainer, createAdapters } from "../../src/app/composition_root";
import { MyApp } from "../../src/app/my_app";
import { runStartup } from "../../src/app/startup";
import { StartupFailure } from "../../src/app/startup_failure";
import { StoreError } from "../../src/data/backend";
import { openLocalBackend } from "../../src/data/backend/local";
import { type Fault, FaultyBackend } from "../../src/data/backend/testing/fault_injection";
import { outboxProvider } from "../../src/data/outbox/outbox";
import { pushForegroundProvider } from "../../src/platform/push";
import { SePlayer } from "../../src/presentation/common/util/se/player";
import { SharedPreferencesInstance } from "../../src/presentation/common/util/share_preferences_instance";
import { contactInboxProvider } from "../../src/presentation/top/provider/contact_provider";
import { type Container, ContainerScope } from "../../src/state";
import { MasterData } from "../../src/util/master_data";

/** A fault as the sweep sends it: the path is a pattern's source text. */
interface FaultText {
  op: Fault["op"];
  path?: string;
  times?: number;
  after?: number;
  drop?: true;
  code?: string;
}

const toFault = (f: FaultText): Fault => ({
  op: f.op,
  ...(f.drop ? { drop: true } : { times: f.times ?? 1, after: f.after ?? 0 }),
  ...(f.path === undefined ? {} : { path: new RegExp(f.path) }),
  ...(f.code === undefined
    ? {}
    : { error: new StoreError(f.code, `injected refusal: ${f.op} ${f.path ?? ""}`.trim()) }),
});

/**
 * Faults asked for before the page loaded: "soak.faults" once, so that start-up operations can
 * fail too; "soak.drops" on every load of the tab, the writes this store loses on purpose.
 */
function pendingFaults(): Fault[] {
  const once = sessionStorage.getItem("soak.faults");
  sessionStorage.removeItem("soak.faults");
  const always = sessionStorage.getItem("soak.drops");
  return [once, always].flatMap((text) =>
    text ? (JSON.parse(text) as FaultText[]).map(toFault) : [],
  );
}

async function start(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  const ui = createRoot(root);
  const adapters = await createAdapters(false);
  const backend = new FaultyBackend(await openLocalBackend());
  for (const fault of pendingFaults()) backend.fail(fault);
  let container: Container | undefined;
  const app = (): Container => {
    if (!container) throw new Error("the container is built after the backend");
    return container;
  };
  // When each call was made, so a benchmark can tell calls made side by side from calls in turn.
  const startedAt: number[] = [];
  const log = backend.calls.push.bind(backend.calls);
  backend.calls.push = (...calls) => {
    startedAt.push(...calls.map(() => performance.now()));
    return log(...calls);
  };
  (window as unknown as { soak: unknown }).soak = {
    calls: backend.calls,
    fired: backend.fired,
    // Writes waiting in the outbox between attempts count as pending too.
    pending: () => backend.pending + (container ? container.read(outboxProvider).pending : 0),
    uid: () => backend.auth.currentUser?.uid ?? "",
    startedAt,
    fail: (fault: FaultText) => backend.fail(toFault(fault)),
    clear: () => backend.clear(),
    setLatency: (ms: number) => {
      backend.latencyMs = ms;
    },
  };
  await runStartup({
    initAds: () => adapters.ads.initialize(),
    lockPortrait: () => adapters.orientation.lockPortrait(),
    initBackend: async () => {
      container = composeContainer(adapters, backend);
      // The sweep sends contact messages into the store, as the cloud game does.
      container.holder(contactInboxProvider).state = { kind: "store" };
    },
    configurePush: () =>
      app()
        .holder(pushForegroundProvider)
        .configure(async () => {}),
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
    ui.render(<StartupFailure error={error} onReload={() => location.reload()} />);
  });
}

void start();
