import { LocalAds } from "../../../../platform/ads/local";
import { AdInterstitial } from "./ad_interstitial";

function setUp() {
  const ads = new LocalAds();
  return { ads, interstitial: new AdInterstitial(ads, "unit") };
}

const card = () => document.querySelector<HTMLElement>(".test-ad");

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("AdInterstitial loading", () => {
  it("ends a series after six failed loads with the count back at 0", async () => {
    const { ads, interstitial } = setUp();
    ads.behaviour.failLoad = ["interstitial"];
    interstitial.create();
    await vi.runAllTimersAsync();
    expect(ads.loads.interstitial).toBe(6);
    expect(interstitial.retryCount).toBe(0);
    expect(interstitial.hasAd).toBe(false);

    interstitial.create();
    await vi.advanceTimersByTimeAsync(ads.behaviour.loadMs);
    expect(ads.loads.interstitial).toBe(8);
  });

  it("resets the count when a retry succeeds, and loads nothing more while an ad is held", async () => {
    const { ads, interstitial } = setUp();
    ads.behaviour.failLoad = ["interstitial"];
    interstitial.create();
    await vi.advanceTimersByTimeAsync(ads.behaviour.loadMs * 2);
    expect(interstitial.retryCount).toBe(2);

    ads.behaviour.failLoad = [];
    await vi.runAllTimersAsync();
    expect(interstitial.retryCount).toBe(0);
    expect(interstitial.hasAd).toBe(true);

    interstitial.create();
    await vi.runAllTimersAsync();
    expect(ads.loads.interstitial).toBe(3);
  });
});

describe("AdInterstitial.show", () => {
  it("starts a load and completes at once when no ad is held", async () => {
    const { ads, interstitial } = setUp();
    await interstitial.show();
    expect(ads.loads.interstitial).toBe(1);
    expect(card()).toBeNull();
  });

  it.each([
    ["dismissed by a tap", [], () => card()?.click()],
    ["closing by itself", [], () => vi.advanceTimersByTime(3000)],
    ["failing to show", ["interstitial" as const], () => undefined],
  ])("completes after the ad is %s and then holds none", async (_, failShow, end) => {
    const { ads, interstitial } = setUp();
    interstitial.create();
    await vi.runAllTimersAsync();
    ads.behaviour.failShow = failShow;

    let done = false;
    const shown = interstitial.show().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(failShow.length > 0);
    end();
    await shown;
    expect(card()).toBeNull();
    expect(interstitial.hasAd).toBe(false);
    expect(ads.loads.interstitial).toBe(1);
  });
});
