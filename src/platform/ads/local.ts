import { debugLog } from "../../util/debug_log";
import {
  type AdError,
  type AdsPort,
  adaptiveBannerHeight,
  type BannerAd,
  type BannerListener,
  type BannerSize,
  type FullScreenCallbacks,
  type InterstitialAd,
  type LoadCallbacks,
  type Reward,
  type RewardedAd,
} from "./index";

export type AdFormat = "interstitial" | "rewarded" | "banner";

/** How the test ads behave; tests and manual checks change it to reach every failure path. */
export interface LocalAdsBehaviour {
  failLoad: AdFormat[];
  failShow: AdFormat[];
  /** Time a load takes. */
  loadMs: number;
  /** The interstitial closes by itself after this long. */
  interstitialMs: number;
  /** The rewarded ad must stay open this long to earn its reward. */
  rewardMs: number;
  rewardAmount: number;
}

export const defaultLocalAdsBehaviour: Readonly<LocalAdsBehaviour> = Object.freeze({
  failLoad: [],
  failShow: [],
  loadMs: 400,
  interstitialMs: 3000,
  rewardMs: 5000,
  rewardAmount: 30,
});

/** The key under which a manual check may store failures for the test ads. */
export const localAdsStorageKey = "testAds";

const formats: readonly AdFormat[] = ["interstitial", "rewarded", "banner"];

function formatList(value: unknown): AdFormat[] {
  return Array.isArray(value) ? formats.filter((f) => value.includes(f)) : [];
}

/** Reads `{"failLoad": [...], "failShow": [...]}` from local storage; anything else is ignored. */
export function localAdsBehaviourFromStorage(storage?: Storage): LocalAdsBehaviour {
  const behaviour = { ...defaultLocalAdsBehaviour, failLoad: [], failShow: [] };
  try {
    const raw = (storage ?? globalThis.localStorage)?.getItem(localAdsStorageKey);
    if (!raw) return behaviour;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null) return behaviour;
    const { failLoad, failShow } = parsed as Record<string, unknown>;
    return { ...behaviour, failLoad: formatList(failLoad), failShow: formatList(failShow) };
  } catch (error) {
    debugLog("test ads settings unreadable", error);
    return behaviour;
  }
}

const loadError: AdError = { code: 3, message: "test ad: no fill" };
const showError: AdError = { code: 1, message: "test ad: could not be shown" };

type Style = Partial<CSSStyleDeclaration>;

function element(doc: Document, tag: string, style: Style, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

const cardStyle: Style = {
  position: "fixed",
  inset: "0",
  zIndex: "10000",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "16px",
  background: "#15202b",
  color: "#ffffff",
  fontFamily: "sans-serif",
  textAlign: "center",
  cursor: "pointer",
};

const badgeStyle: Style = {
  padding: "4px 12px",
  border: "2px solid #ffd54f",
  borderRadius: "6px",
  color: "#ffd54f",
  fontWeight: "700",
  fontSize: "14px",
};

/** The full-screen card of a test ad, over everything, like a network's own ad activity. */
class TestAdCard {
  readonly root: HTMLElement;
  readonly status: HTMLElement;
  readonly close: HTMLElement;

  constructor(doc: Document, title: string) {
    this.root = element(doc, "div", cardStyle);
    this.root.setAttribute("role", "dialog");
    this.root.setAttribute("aria-label", "テスト広告");
    this.root.className = "test-ad";
    this.root.append(
      element(doc, "div", badgeStyle, "テスト広告"),
      element(doc, "div", { fontSize: "48px", fontWeight: "700" }, "広告"),
      element(doc, "div", { fontSize: "16px" }, title),
    );
    this.status = element(doc, "div", { fontSize: "16px", minHeight: "1.5em" });
    this.root.append(this.status);
    this.close = element(
      doc,
      "button",
      {
        position: "absolute",
        top: "max(16px, env(safe-area-inset-top))",
        right: "16px",
        width: "44px",
        height: "44px",
        borderRadius: "22px",
        border: "2px solid #ffffff",
        background: "transparent",
        color: "#ffffff",
        fontSize: "22px",
        cursor: "pointer",
      },
      "×",
    );
    this.close.setAttribute("type", "button");
    this.close.setAttribute("aria-label", "広告を閉じる");
    this.root.append(this.close);
    doc.body.append(this.root);
  }

  remove(): void {
    this.root.remove();
  }
}

abstract class LocalFullScreenAd {
  protected callbacks: FullScreenCallbacks | undefined;
  protected card: TestAdCard | undefined;
  protected timers: ReturnType<typeof setTimeout>[] = [];
  private ended = false;

  constructor(
    protected readonly doc: Document,
    protected readonly behaviour: LocalAdsBehaviour,
    private readonly format: AdFormat,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /** False (after reporting the failure) when the behaviour says this show fails. */
  protected begin(): boolean {
    if (!this.behaviour.failShow.includes(this.format)) return true;
    this.timers.push(setTimeout(() => this.callbacks?.onFailedToShow(showError), 0));
    return false;
  }

  protected dismiss(): void {
    if (this.ended) return;
    this.ended = true;
    this.clear();
    this.callbacks?.onDismissed();
  }

  private clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.card?.remove();
    this.card = undefined;
  }

  dispose(): void {
    this.ended = true;
    this.clear();
  }

  toString(): string {
    return `test ${this.format} ad`;
  }
}

class LocalInterstitial extends LocalFullScreenAd implements InterstitialAd {
  async show(): Promise<void> {
    if (!this.begin()) return;
    const card = new TestAdCard(this.doc, "タップするととじます");
    this.card = card;
    card.root.addEventListener("click", () => this.dismiss());
    this.timers.push(setTimeout(() => this.dismiss(), this.behaviour.interstitialMs));
  }
}

class LocalRewarded extends LocalFullScreenAd implements RewardedAd {
  async show(onEarned: (reward: Reward) => void): Promise<void> {
    if (!this.begin()) return;
    const card = new TestAdCard(this.doc, "さいごまで見るとごほうび");
    this.card = card;
    const seconds = Math.ceil(this.behaviour.rewardMs / 1000);
    card.status.textContent = `あと${seconds}秒`;
    for (let s = 1; s < seconds; s++) {
      this.timers.push(
        setTimeout(() => {
          card.status.textContent = `あと${seconds - s}秒`;
        }, s * 1000),
      );
    }
    let earned = false;
    this.timers.push(
      setTimeout(() => {
        earned = true;
        card.status.textContent = `${this.behaviour.rewardAmount}ジュエルGET！ タップでとじる`;
        onEarned({ amount: this.behaviour.rewardAmount });
      }, this.behaviour.rewardMs),
    );
    card.close.addEventListener("click", (event) => {
      event.stopPropagation();
      this.dismiss();
    });
    // Before the end only the close button leaves, so a stray tap does not forfeit the reward.
    card.root.addEventListener("click", () => {
      if (earned) this.dismiss();
    });
  }
}

const bannerStyle: Style = {
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: "8px",
  background: "#15202b",
  color: "#ffffff",
  border: "2px solid #ffd54f",
  fontFamily: "sans-serif",
  fontSize: "14px",
  cursor: "pointer",
};

class LocalBanner implements BannerAd {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private view: HTMLElement | undefined;

  constructor(
    private readonly doc: Document,
    private readonly behaviour: LocalAdsBehaviour,
    private readonly size: BannerSize,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.behaviour.failLoad.includes("banner")) this.listener.onFailedToLoad(loadError);
      else this.listener.onLoaded();
    }, this.behaviour.loadMs);
  }

  attach(host: HTMLElement): void {
    this.view?.remove();
    const view = element(this.doc, "div", bannerStyle);
    view.className = "test-ad-banner";
    view.setAttribute("aria-label", "テスト広告");
    view.append(
      element(
        this.doc,
        "span",
        { ...badgeStyle, padding: "0 6px", fontSize: "12px" },
        "テスト広告",
      ),
      element(this.doc, "span", {}, `バナー ${this.size.width}×${this.size.height}`),
    );
    view.addEventListener("click", () => {
      this.listener.onOpened();
      this.listener.onClosed();
    });
    host.append(view);
    this.view = view;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.view?.remove();
    this.view = undefined;
  }
}

/**
 * The embedded ad network: clearly marked test ads drawn by the app itself. Loads succeed after a
 * short wait unless the behaviour says they fail; the counters let tests see what was asked for.
 */
export class LocalAds implements AdsPort {
  readonly loads: Record<AdFormat, number> = { interstitial: 0, rewarded: 0, banner: 0 };
  initialized = false;

  constructor(
    readonly behaviour: LocalAdsBehaviour = { ...defaultLocalAdsBehaviour },
    private readonly doc: Document = globalThis.document,
  ) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  private load<A>(format: AdFormat, make: () => A, callbacks: LoadCallbacks<A>): void {
    this.loads[format] += 1;
    setTimeout(() => {
      if (this.behaviour.failLoad.includes(format)) callbacks.onFailedToLoad(loadError);
      else callbacks.onLoaded(make());
    }, this.behaviour.loadMs);
  }

  loadInterstitial(_adUnitId: string, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.load(
      "interstitial",
      () => new LocalInterstitial(this.doc, this.behaviour, "interstitial"),
      callbacks,
    );
  }

  loadRewarded(_adUnitId: string, callbacks: LoadCallbacks<RewardedAd>): void {
    this.load("rewarded", () => new LocalRewarded(this.doc, this.behaviour, "rewarded"), callbacks);
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    if (width <= 0) return null;
    return { width, height: adaptiveBannerHeight(width) };
  }

  createBanner(_adUnitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    this.loads.banner += 1;
    return new LocalBanner(this.doc, this.behaviour, size, listener);
  }
}
