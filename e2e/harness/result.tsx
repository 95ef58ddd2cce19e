// Opens the result page on its own over an embedded store in memory, in the state the query
// asks for, so its screens can be seen and driven before a whole stage is played:
//   ?score=1250&best=3000&item=0&draw=0.65&state=loading|error
import "../../src/styles/fonts";
import "../../src/styles/app.css";
import "../../src/styles/late_fonts";
import { createRoot } from "react-dom/client";
import { backendOverrides, platformOverrides, webAdapters } from "../../src/app/composition_root";
import type { DocumentStore } from "../../src/data/backend";
import { createMemoryBackend } from "../../src/data/backend/local";
import { FaultyBackend } from "../../src/data/backend/testing/fault_injection";
import { firestoreProvider } from "../../src/data/provider/firestore_provider";
import { MemoryPreferences } from "../../src/platform/preferences/memory";
import type { SharePicture, SharePort } from "../../src/platform/share";
import type { SePlayer } from "../../src/presentation/common/util/se/player";
import { SharedPreferencesInstance } from "../../src/presentation/common/util/share_preferences_instance";
import { ResultPage } from "../../src/presentation/result/view/result_page";
import { playGetCoinProvider } from "../../src/presentation/stage/provider/coin_provider";
import { playItemIndexProvider } from "../../src/presentation/stage/provider/play_item_index";
import { selectModeProvider } from "../../src/presentation/stage/provider/select_mode_provider";
import { UserModel } from "../../src/presentation/top/model/user_model";
import { Container, ContainerScope, Holder, override } from "../../src/state";
import { ScreenContext, ScreenScale } from "../../src/util/extension/context";
import { MasterData } from "../../src/util/master_data";
import { CustomMaterialApp } from "../../src/util/navigator";

const query = new URLSearchParams(location.search);
const number = (name: string, fallback: number) => Number(query.get(name) ?? fallback);
const uid = "harness";

/** What the page shared, for the browser test to read back. */
const shared: Array<{ text: string; width: number; height: number }> = [];
(window as unknown as { shared: typeof shared }).shared = shared;

async function pngSize(png: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: "image/png" }));
  return { width: bitmap.width, height: bitmap.height };
}

class HangingStore extends Holder<DocumentStore> {
  constructor(private readonly store: DocumentStore) {
    super();
  }

  // Every read waits for ever: the page stays in its loading state.
  build(): DocumentStore {
    const store = this.store;
    return {
      collection: (name) => store.collection(name),
      doc: (path) => ({ ...store.doc(path), get: () => new Promise(() => {}) }),
      batch: () => store.batch(),
    };
  }
}

async function start(): Promise<void> {
  const best = query.get("best");
  const profile = { uid, createdAt: new Date(2024, 0, 1), jewel: 100, clearCount: 3 };
  const inner = await createMemoryBackend({
    uid,
    documents: {
      [`users/${uid}`]: profile,
      "ranking/el2th": { users: 0 },
      ...(best === null
        ? {}
        : { [`users/${uid}/data/${query.get("mode") ?? "el2th"}`]: { score: Number(best) } }),
    },
  });
  const backend = new FaultyBackend(inner);
  if (query.get("state") === "error") backend.fail({ op: "get", path: /\/data\// });
  await SharedPreferencesInstance.init(new MemoryPreferences());
  MasterData.instance.myUid = uid;
  MasterData.instance.user = new UserModel(profile);
  MasterData.instance.isSilent = true;
  MasterData.instance.sePlayer = { play: async () => {} } as unknown as SePlayer;
  if (query.has("draw")) Math.random = () => number("draw", 0);

  const adapters = await webAdapters();
  const share: SharePort = {
    shareLink: async () => "shared",
    async sharePicture(picture: SharePicture) {
      shared.push({ text: picture.text, ...(await pngSize(picture.png)) });
      // The last picture, to look at while working on the card.
      (window as unknown as { lastPicture: string }).lastPicture = URL.createObjectURL(
        new Blob([picture.png as BlobPart], { type: "image/png" }),
      );
      return "shared";
    },
  };
  const container = new Container({
    overrides: [
      ...platformOverrides({ ...adapters, share, preferences: new MemoryPreferences() }),
      ...backendOverrides(backend),
      ...(query.get("state") === "loading"
        ? [override(firestoreProvider, () => new HangingStore(inner.store))]
        : []),
    ],
  });
  container.holder(playGetCoinProvider).state = number("score", 1250);
  container.holder(playItemIndexProvider).state = number("item", 100);
  container.holder(selectModeProvider).state = query.get("mode") ?? "el2th";
  (window as unknown as { stored: (path: string) => Promise<unknown> }).stored = async (path) =>
    (await inner.store.doc(path.replace("{uid}", uid)).get()).data();

  const scale = new ScreenScale({ width: innerWidth, height: innerHeight, statusBar: 0 });
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root");
  createRoot(root).render(
    <ContainerScope container={container}>
      <ScreenContext.Provider value={scale}>
        <div className="app-frame" style={{ width: `${innerWidth}px`, height: `${innerHeight}px` }}>
          <CustomMaterialApp home={() => <ResultPage />} history={null} />
        </div>
      </ScreenContext.Provider>
    </ContainerScope>,
  );
}

void start();
