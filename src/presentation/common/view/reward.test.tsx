import { startShell } from "../../../../test/support/app_shell";
import { act, cleanup, fireEvent, screen } from "../../../../test/support/render";
import { MasterData } from "../../../util/master_data";
import { ModeMyJewel, ShopMyJewel } from "./my_jewel";

function Counters() {
  return (
    <div>
      <div data-testid="mode">
        <ModeMyJewel />
      </div>
      <div data-testid="shop">
        <ShopMyJewel />
      </div>
    </div>
  );
}

const shown = (id: string) => screen.getByTestId(id).textContent;
const tap = (name: string | RegExp) =>
  act(() => fireEvent.click(screen.getAllByRole("button", { name })[0] as HTMLElement));
const card = () => document.querySelector<HTMLElement>(".test-ad");
const closeAd = () => act(() => card()?.querySelector("button")?.click());

async function openAd(jewel = 1200) {
  const shell = await startShell(() => <Counters />, { jewel });
  tap(/CMを見てジュエルをもらう/);
  expect(screen.getByText("CM終了後に30ジュエルGET！")).toBeTruthy();
  // A double tap opens one ad.
  tap("CMを見る");
  tap("CMを見る");
  expect(screen.getAllByText(/CM準備中/)).toHaveLength(1);
  return shell;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("rewarded ad from the jewel counters", () => {
  it("credits a watched ad once to every counter, the profile and the store", async () => {
    const { ads, storedJewel } = await openAd();
    expect(shown("mode")).toBe("1,200");

    await act(() => vi.advanceTimersByTimeAsync(ads.behaviour.loadMs));
    expect(card()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(ads.behaviour.rewardMs));
    act(() => card()?.click());
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect(card()).toBeNull();
    expect(shown("mode")).toBe("1,230");
    expect(shown("shop")).toBe("1,230");
    expect(MasterData.instance.jewel).toBe(1230);
    await expect(storedJewel()).resolves.toBe(1230);
    // Back where the counter was tapped: the reward page and the offer are both closed.
    expect(screen.queryByText(/CM準備中/)).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("credits nothing for an ad closed before its end", async () => {
    const { ads, storedJewel } = await openAd();
    await act(() => vi.advanceTimersByTimeAsync(ads.behaviour.loadMs + ads.behaviour.rewardMs - 1));
    closeAd();
    await act(() => vi.advanceTimersByTimeAsync(ads.behaviour.rewardMs));

    expect(shown("mode")).toBe("1,200");
    expect(MasterData.instance.jewel).toBe(1200);
    await expect(storedJewel()).resolves.toBe(1200);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("says a failed load and closes everything after the message", async () => {
    const shell = await startShell(() => <Counters />);
    shell.ads.behaviour.failLoad = ["rewarded"];
    tap(/CMを見てジュエルをもらう/);
    tap("CMを見る");
    await act(() => vi.advanceTimersByTimeAsync(shell.ads.behaviour.loadMs));
    expect(screen.getByText("CMのロードに失敗しました")).toBeTruthy();
    // Only "yes" closes it; a tap outside does not.
    act(() => fireEvent.click(document.querySelector(".app-dialog__barrier") as HTMLElement));
    tap("はい");
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText(/CM準備中/)).toBeNull();
    expect(shown("mode")).toBe("0");
  });

  it("gives up after three ads failed to show, as for a failed load", async () => {
    const shell = await startShell(() => <Counters />);
    shell.ads.behaviour.failShow = ["rewarded"];
    tap(/CMを見てジュエルをもらう/);
    tap("CMを見る");
    await act(() => vi.advanceTimersByTimeAsync(shell.ads.behaviour.loadMs * 10));
    expect(shell.ads.loads.rewarded).toBe(3);
    expect(screen.getByText("CMのロードに失敗しました")).toBeTruthy();
  });

  it("closes the offer with the undo sound and nothing else", async () => {
    const shell = await startShell(() => <Counters />);
    tap(/CMを見てジュエルをもらう/);
    tap("とじる");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shell.sounds()).toEqual(["undo"]);
    expect(shell.ads.loads.rewarded).toBe(0);
  });
});
