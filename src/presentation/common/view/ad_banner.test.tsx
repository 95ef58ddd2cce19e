import { startShell } from "../../../../test/support/app_shell";
import { act, cleanup, screen } from "../../../../test/support/render";
import { AdaptiveBanner } from "./ad_banner";

const slot = () => document.querySelector<HTMLElement>(".adaptive-banner, .ad-banner");
const testBanner = () => document.querySelector(".test-ad-banner");

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("AdaptiveBanner", () => {
  it("keeps 56 until the size is known, then takes the adaptive size and shows the loaded ad", async () => {
    const { ads } = await startShell(() => <AdaptiveBanner adUnitId="play" />);
    expect(slot()?.style.height).toBe("56px");

    await act(() => vi.advanceTimersByTimeAsync(0));
    // 428 wide at the standard banner's proportion.
    expect(slot()?.style.height).toBe("67px");
    expect(screen.getByText("広告準備中...")).toBeTruthy();

    await act(() => vi.advanceTimersByTimeAsync(ads.behaviour.loadMs));
    expect(screen.queryByText("広告準備中...")).toBeNull();
    expect(testBanner()).not.toBeNull();

    cleanup();
    expect(testBanner()).toBeNull();
  });

  it("keeps the placeholder for good when the banner fails to load", async () => {
    const { ads } = await startShell(() => <AdaptiveBanner adUnitId="play" />);
    ads.behaviour.failLoad = ["banner"];
    await act(() => vi.advanceTimersByTimeAsync(ads.behaviour.loadMs * 20));
    expect(screen.getByText("広告準備中...")).toBeTruthy();
    expect(ads.loads.banner).toBe(1);
  });
});
