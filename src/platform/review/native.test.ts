import type { AppPlugin } from "@capacitor/app";
import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import type { UrlOpenerPort } from "../url_opener";

// The plugins' stand-ins, typed by their interfaces: how often the review was asked, whether it
// fails, and the installed package's id.
const native = vi.hoisted(() => ({
  requests: 0,
  fails: false,
  packageId: "jp.kanjiyomi.quiz" as string | null,
}));

vi.mock("@capacitor/app", () => {
  const plugin: Pick<AppPlugin, "getInfo"> = {
    getInfo: async () => {
      if (native.packageId === null) throw new Error("not implemented");
      return { name: "漢字読みクイズ", id: native.packageId, build: "1", version: "1.0.0" };
    },
  };
  return { App: plugin };
});

vi.mock("@capacitor-community/in-app-review", () => {
  const plugin: InAppReviewPlugin = {
    requestReview: async () => {
      native.requests++;
      if (native.fails) throw new Error("Request review task Failed");
    },
  };
  return { InAppReview: plugin };
});

const { NativeReview } = await import("./native");

function opener(answer: boolean) {
  const opened: string[] = [];
  const urls: UrlOpenerPort = {
    open: async (url) => {
      opened.push(url);
      return answer;
    },
  };
  return { opened, urls };
}

beforeEach(() => {
  native.requests = 0;
  native.fails = false;
  native.packageId = "jp.kanjiyomi.quiz";
});

describe("native review", () => {
  it.each([
    {
      why: "the configured store id's listing",
      storeId: "jp.example.other",
      listing: "market://details?id=jp.example.other",
    },
    {
      why: "the installed package's listing without one",
      storeId: "",
      listing: "market://details?id=jp.kanjiyomi.quiz",
    },
    { why: "no listing where the package is unknown", storeId: "", packageId: null, listing: null },
  ])("opens $why", async ({ storeId, packageId = "jp.kanjiyomi.quiz", listing }) => {
    native.packageId = packageId;
    const { opened, urls } = opener(true);
    const review = new NativeReview(storeId, urls);
    expect(await review.isAvailable()).toBe(listing !== null);
    if (listing === null) {
      await expect(review.openStoreListing()).rejects.toThrow("could not be opened");
      expect(opened).toEqual([]);
    } else {
      await review.openStoreListing();
      expect(opened).toEqual([listing]);
    }
  });

  // The platform decides whether its dialog shows; a failure goes to the caller's log and must not
  // throw the player out of the game into the store.
  it.each([
    { why: "asks the plugin for the dialog", fails: false },
    { why: "reports a failing plugin without opening the listing", fails: true },
  ])("$why", async ({ fails }) => {
    native.fails = fails;
    const { opened, urls } = opener(true);
    const asked = new NativeReview("jp.kanjiyomi.quiz", urls).requestReview();
    if (fails) await expect(asked).rejects.toThrow("Failed");
    else await expect(asked).resolves.toBeUndefined();
    expect(native.requests).toBe(1);
    expect(opened).toEqual([]);
  });

  it("reports a listing the system refused to open", async () => {
    await expect(new NativeReview("", opener(false).urls).openStoreListing()).rejects.toThrow(
      "could not be opened",
    );
  });
});
