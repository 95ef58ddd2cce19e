import type { ReactNode } from "react";
import { createMemoryBackend } from "../../src/data/backend/local";
import { FaultyBackend } from "../../src/data/backend/testing/fault_injection";
import { LocalAds } from "../../src/platform/ads/local";
import { MemoryAssets } from "../../src/platform/assets/memory";
import { RecordingAudio, type RecordingSoundPool } from "../../src/platform/audio/local";
import { LocalSpeech } from "../../src/platform/speech/local";
import { SePlayer, SeSounds } from "../../src/presentation/common/util/se/player";
import { PlayItemModel } from "../../src/presentation/play/model/play_item_model";
import { ContainerScope } from "../../src/state";
import { ScreenContext, ScreenScale } from "../../src/util/extension/context";
import { MasterData } from "../../src/util/master_data";
import { CustomMaterialApp } from "../../src/util/navigator";
import { localAdapters } from "./local_adapters";
import { render } from "./render";
import { seedPlayer } from "./seed_player";
import { testContainer } from "./test_container";

const effects = Object.values(SeSounds);

/** Two items are enough to show a moved choice; the prices differ to tell them apart. */
export const testItems = [
  new PlayItemModel({ detail: "ボーナス", image: "bonus", jewel: 30, select: false }),
  new PlayItemModel({ detail: "けす", image: "remove", jewel: 20, select: false }),
];

export interface ShellOptions {
  jewel?: number;
  /** Documents of the store besides the profile, by path. */
  documents?: Record<string, Record<string, unknown>>;
  /** Packaged files besides the lists and effects, by path. */
  files?: Record<string, string>;
  speech?: LocalSpeech;
}

/**
 * The app shell over a memory backend, local test ads and recorded effects, signed in as "me".
 * `sounds()` lists the effects played so far by name.
 */
export async function startShell(home: () => ReactNode, options: ShellOptions = {}) {
  const jewel = options.jewel ?? 0;
  const backend = new FaultyBackend(
    await createMemoryBackend({
      documents: { "users/me": { uid: "me", jewel }, ...options.documents },
    }),
  );
  const ads = new LocalAds();
  const audio = new RecordingAudio();
  seedPlayer({ jewel });
  const empty = JSON.stringify({ data: [] });
  const assets = new MemoryAssets({
    ...Object.fromEntries(effects.map((e) => [`assets/se/${e}.mp3`, e])),
    "assets/clear_item.json": empty,
    "assets/jewel_item.json": empty,
    // The game picks hard-kanji words by position, so start-up refuses an empty list.
    "assets/nandoku.json": JSON.stringify({ data: [{ kanji: "山葵", kana: "わさび" }] }),
    "assets/play_item.json": JSON.stringify({ data: testItems.map((i) => i.toJson()) }),
    ...options.files,
  });
  await MasterData.instance.init({ assets, createSePlayer: () => new SePlayer(audio, assets) });
  await MasterData.instance.sePlayer.loading;
  const pool = audio.pools[0] as RecordingSoundPool;
  const { container } = testContainer({
    backend,
    adapters: localAdapters(
      {},
      { ads, audio, assets, speech: options.speech ?? new LocalSpeech() },
    ),
  });
  render(
    <ContainerScope container={container}>
      <ScreenContext.Provider value={new ScreenScale({ width: 428, height: 926, statusBar: 0 })}>
        <CustomMaterialApp home={home} history={null} />
      </ScreenContext.Provider>
    </ContainerScope>,
  );
  const storedJewel = async () =>
    (await backend.store.collection("users").doc("me").get()).data()?.jewel;
  const sounds = () => pool.played.map((id) => effects[id - 1]);
  return { backend, ads, container, storedJewel, sounds };
}
