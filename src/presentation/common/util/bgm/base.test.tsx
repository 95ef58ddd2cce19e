import { FakeHistory } from "../../../../../test/support/fake_history";
import { homeBackend } from "../../../../../test/support/home_backend";
import {
  chunkCompileTimeoutMs,
  preloadChunks,
  untilDrawn,
} from "../../../../../test/support/lazy_views";
import { act, cleanup, fireEvent, render, screen } from "../../../../../test/support/render";
import { testContainer } from "../../../../../test/support/test_container";
import type { RecordingMusicPlayer } from "../../../../platform/audio/local";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { ContainerScope } from "../../../../state";
import { MasterData } from "../../../../util/master_data";
import { CustomMaterialApp, type PageStack, useNavigator } from "../../../../util/navigator";
import { routes } from "../../../routes";
import { playGetCoinProvider } from "../../../stage/provider/coin_provider";
import { hintCountProvider } from "../../../stage/provider/hint_count_provider";
import {
  PlayPageType,
  playPageNameProvider,
} from "../../../stage/provider/play_page_name_provider";
import { TopPage } from "../../../top/view/top_page";
import { SePlayer } from "../se/player";
import { SharedPreferencesInstance } from "../share_preferences_instance";

/** Hands the test the app's page stack. */
function StackProbe({ onStack }: { onStack: (stack: PageStack) => void }) {
  onStack(useNavigator());
  return null;
}

// Lets the queued music calls run.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve)));

async function startApp(storedVolume?: number) {
  const store = new Map<string, string>();
  if (storedVolume !== undefined) store.set("bgmVolume", String(storedVolume));
  await SharedPreferencesInstance.init(new MemoryPreferences(store));
  const { container, adapters } = testContainer({ backend: await homeBackend({ returning: {} }) });
  const { audio, lifecycle } = adapters;
  const history = new FakeHistory();
  MasterData.instance.sePlayer = new SePlayer(audio, adapters.assets);
  let navigator: PageStack | undefined;
  render(
    <ContainerScope container={container}>
      <CustomMaterialApp
        home={() => (
          <>
            <TopPage />
            <StackProbe onStack={(stack) => (navigator = stack)} />
          </>
        )}
        history={history}
      />
    </ContainerScope>,
  );
  await untilDrawn(() => screen.queryByRole("button", { name: "スタート" }));
  await settle();
  const track = (name: string): RecordingMusicPlayer => {
    const players = audio.playersOf(`bgm/${name}.mp3`);
    const latest = players[players.length - 1];
    if (!latest) throw new Error(`no ${name} track`);
    return latest;
  };
  const playing = (name: string) => audio.playersOf(`bgm/${name}.mp3`).length > 0;
  const shown = (name: string | RegExp) => screen.queryByRole("button", { name });
  // What each step has drawn once it is over: pages behind the home page arrive as chunks of
  // their own, and the start button opens the play page only after its own awaits.
  const drawn: Record<string, () => unknown> = {
    スタート: () => playing("play") && shown(/^音を(消す|出す)$/),
    クリア: () => playing("result"),
    ホーム: () => shown("スタート"),
    音を消す: () => shown("音を出す"),
    音を出す: () => shown("音を消す"),
  };
  const tap = async (name: string) => {
    // The stage is reached through the mode selection and cleared by playing it, both tested
    // with them; here the stage is set and the cleared stage opens the result page at once.
    if (name === "ステージ")
      act(() => (container.holder(playPageNameProvider).state = PlayPageType.play));
    else if (name === "クリア") act(() => void navigator?.replace(routes.result()));
    else fireEvent.click(screen.getByRole("button", { name }));
    await untilDrawn(drawn[name]);
    await settle();
  };
  return { audio, lifecycle, history, container, store, track, tap };
}

// The pages' chunks, compiled once before the tests open them.
beforeAll(
  () =>
    preloadChunks(
      () => import("../../../play/view/play_page"),
      () => import("../../../result/view/result_page"),
      () => import("../../../top/view/screen/setting_sub_page"),
    ),
  chunkCompileTimeoutMs,
);

beforeEach(() => {
  MasterData.resetForTests();
  SharedPreferencesInstance.resetForTests();
});
afterEach(cleanup);

describe("page frame music", () => {
  it.each([
    ["no stored volume", undefined, 0.5, false],
    ["a stored volume of 0", 0, 0, true],
  ])("with %s the home track loops at the stored volume", async (_, stored, volume, silent) => {
    const { track } = await startApp(stored);
    expect(track("top").calls).toEqual([
      "setLoop true",
      `setVolume ${volume}`,
      "setSource bgm/top.mp3",
      "resume",
    ]);
    expect(MasterData.instance.isSilent).toBe(silent);
  });

  it("pauses the home track under the play page and resumes it, muted if muted above", async () => {
    const { track, tap, store, lifecycle } = await startApp();
    await tap("スタート");
    expect(track("top").state).toBe("paused");
    expect(track("play").state).toBe("playing");

    await tap("音を消す");
    expect(track("play").volume).toBe(0);
    expect(store.get("bgmVolume")).toBe("0");
    await tap("ホーム");

    expect(track("play").calls.slice(-2)).toEqual(["stop", "release"]);
    expect(track("top").calls.slice(-3)).toEqual(["pause", "setVolume 0", "resume"]);
    expect(track("top").state).toBe("playing");

    // On screen again, the home page's music comes back with the app.
    act(() => lifecycle.emit("paused"));
    act(() => lifecycle.emit("resumed"));
    await settle();
    expect(track("top").state).toBe("playing");
  });

  it("pauses every page in the background and brings back only the page on screen", async () => {
    const { track, tap, lifecycle } = await startApp();
    await tap("スタート");
    act(() => lifecycle.emit("paused"));
    await settle();
    expect([track("top").state, track("play").state]).toEqual(["paused", "paused"]);

    act(() => lifecycle.emit("resumed"));
    await settle();
    expect([track("top").state, track("play").state]).toEqual(["paused", "playing"]);
  });

  it("ends the play page's music when the result page replaces it", async () => {
    const { track, tap } = await startApp();
    await tap("スタート");
    await tap("ステージ");
    await tap("クリア");
    expect(track("play").calls.slice(-2)).toEqual(["stop", "release"]);
    expect(track("result").state).toBe("playing");
    expect(track("top").state).toBe("paused");
  });

  it.each([
    ["the play page", ["スタート"]],
    ["the result page", ["スタート", "ステージ", "クリア"]],
  ])("the system back on %s resets the stage score and hints", async (_, taps) => {
    const { tap, history, container, track } = await startApp();
    for (const name of taps) await tap(name);
    container.holder(playGetCoinProvider).add(7);
    container.holder(hintCountProvider).count();

    act(() => history.back());
    await settle();

    expect(container.read(playGetCoinProvider)).toBe(0);
    expect(container.read(hintCountProvider)).toBe(0);
    expect(track("top").state).toBe("playing");
    expect(screen.getByRole("button", { name: "スタート" })).toBeTruthy();
  });

  it("toggling the sound twice from silent ends silent with 0 saved", async () => {
    const { tap, store, track } = await startApp(0);
    await tap("スタート");
    await tap("音を出す");
    expect([track("play").volume, store.get("bgmVolume"), MasterData.instance.isSilent]).toEqual([
      0.5,
      "0.5",
      false,
    ]);
    await tap("音を消す");
    expect([track("play").volume, store.get("bgmVolume"), MasterData.instance.isSilent]).toEqual([
      0,
      "0",
      true,
    ]);
    expect(screen.getByRole("button", { name: "音を出す" })).toBeTruthy();
  });

  it("a volume the store cannot keep still changes the sound and the button together", async () => {
    const { tap, store, track } = await startApp(0);
    vi.spyOn(MemoryPreferences.prototype, "set").mockRejectedValue(new Error("quota"));
    await tap("スタート");
    await tap("音を出す");
    expect([track("play").volume, MasterData.instance.isSilent]).toEqual([0.5, false]);
    expect(screen.getByRole("button", { name: "音を消す" })).toBeTruthy();
    expect(SharedPreferencesInstance.getDataDouble()).toBe(0.5);
    // Only the next launch loses the setting.
    expect(store.get("bgmVolume")).toBe("0");
    vi.restoreAllMocks();
  });
});
