import { expect, type Page, test } from "@playwright/test";
import { embeddedStore } from "./embedded_store";
import { openHome } from "./home_page";
import { watchErrors } from "./page_errors";
import { startStage } from "./stage";

interface Track {
  track: string;
  playing: boolean;
  volume: number;
}

/** The music tracks alive in the page, read from howler's own registry. */
function tracks(page: Page): Promise<Track[]> {
  return page.evaluate(() => {
    type HowlLike = { _src: string | string[]; playing(): boolean; volume(): number };
    const howler = (window as unknown as { Howler?: { _howls: HowlLike[] } }).Howler;
    return (howler?._howls ?? [])
      .map((h) => ({ src: String(h._src), h }))
      .filter(({ src }) => src.includes("/bgm/"))
      .map(({ src, h }) => ({
        track: /bgm\/(\w+)\.mp3/.exec(src)?.[1] ?? src,
        playing: h.playing(),
        volume: h.volume(),
      }));
  });
}

/** Which tracks are playing, by name, e.g. { top: false, play: true }. */
async function playing(page: Page): Promise<Record<string, boolean>> {
  return Object.fromEntries((await tracks(page)).map((t) => [t.track, t.playing]));
}

test.describe("app shell", () => {
  test("a page pushed over home pauses its music; closing it resumes the music and the kept page", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await expect.poll(() => playing(page)).toEqual({ top: true });
    await page.locator(".top-body").evaluate((el) => {
      el.setAttribute("data-mark", "kept");
    });

    await page.getByRole("button", { name: "スタート" }).click();
    await expect(page.locator("[data-page='PlayPage']")).toBeVisible();
    await expect(page.locator("[data-page='TopPage']")).toBeHidden();
    await expect.poll(() => playing(page)).toEqual({ top: false, play: true });

    await page.getByRole("button", { name: "ホーム" }).click();
    await expect(page.locator("[data-page='PlayPage']")).toHaveCount(0);
    await expect.poll(() => playing(page)).toEqual({ top: true });
    // The covered page stayed mounted: the very element it showed is still there.
    await expect(page.locator(".top-body[data-mark='kept']")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the browser's back button pops the top page and never leaves the home page", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "スタート" }).click();
    await expect(page.locator("[data-page='PlayPage']")).toBeVisible();
    await expect.poll(() => playing(page)).toEqual({ top: false, play: true });

    await page.goBack();
    await expect(page.locator("[data-page='PlayPage']")).toHaveCount(0);
    await expect(page.locator("[data-page='TopPage']")).toBeVisible();
    await expect.poll(() => playing(page)).toEqual({ top: true });

    await page.goBack();
    await expect(page.locator("[data-page='TopPage']")).toBeVisible();
    await page.getByRole("button", { name: "スタート" }).click();
    await expect(page.locator("[data-page='PlayPage']")).toBeVisible();
  });

  test("the result page replaces the play page, and back from it returns home", async ({
    page,
  }) => {
    await openHome(page);
    test.setTimeout(90_000);
    const player = await startStage(page);
    for (let question = 1; question <= 10; question++) await player.answer();
    await expect(page.locator("[data-page='ResultPage']")).toBeVisible({ timeout: 20_000 });
    await expect(page.locator("[data-page='PlayPage']")).toHaveCount(0);
    await expect.poll(() => playing(page)).toEqual({ top: false, result: true });

    await page.goBack();
    await expect(page.locator("[data-page='TopPage']")).toBeVisible();
    await expect.poll(() => playing(page)).toEqual({ top: true });
  });

  test("a message dialog closes by a tap outside, by the back button or by Escape", async ({
    page,
  }) => {
    await openHome(page);
    // The screen shows jewels the store no longer holds, so each purchase is refused and told.
    await embeddedStore(page, [], { "users/{uid}": { jewel: 300 } });
    await page.reload();
    await expect(page.locator(".top-body")).toBeVisible({ timeout: 20_000 });
    await embeddedStore(page, [], { "users/{uid}": { jewel: 0 } });
    const dialog = page.getByRole("dialog");
    await page.getByRole("button", { name: "ショップ" }).click();
    const send = async () => {
      await page.locator('[data-skin="kinpaku"]').getByRole("button", { name: "解放する" }).click();
      await expect(dialog).toContainText("購入できませんでした");
    };

    await send();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);

    await send();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator("[data-page='TopPage']")).toBeVisible();

    await send();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-skin="kinpaku"]')).toBeVisible();
  });

  test("going to the background pauses the music; coming back resumes only the page on screen", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "スタート" }).click();
    await expect.poll(() => playing(page)).toEqual({ top: false, play: true });

    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((value) => {
        Object.defineProperty(document, "visibilityState", { value, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    await expect.poll(() => playing(page)).toEqual({ top: false, play: false });
    await setVisibility("visible");
    await expect.poll(() => playing(page)).toEqual({ top: false, play: true });
  });

  test("the app frame follows the window, drawn as a centred portrait frame when landscape", async ({
    page,
  }) => {
    await openHome(page);
    const frame = page.locator(".app-frame");
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(428);

    await page.setViewportSize({ width: 1600, height: 900 });
    const portraitWidth = Math.round((900 * 428) / 926);
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(portraitWidth);
    const box = await frame.boundingBox();
    expect([box?.x, box?.height]).toEqual([(1600 - portraitWidth) / 2, 900]);
    await expect(page.locator("[data-background='mobile/home']")).toBeVisible();

    await page.setViewportSize({ width: 800, height: 1280 });
    await expect(page.locator("[data-background='tablet/home']")).toBeVisible();
  });
});

// A browser that holds sound back until the user's first gesture, as browsers do by default.
// Playwright's own page calls count as gestures, so this checks the outcome: after the first tap
// the music plays, and holding it back never surfaced as an error.
const gestureTest = test.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const args = (launchOptions.args ?? []).filter((a) => !a.startsWith("--autoplay-policy"));
      await use({ ...launchOptions, args });
    },
    { scope: "worker" },
  ],
});

gestureTest(
  "music held back by the browser plays after the first tap, without errors",
  async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await page.locator("[data-page='TopPage']").click({ position: { x: 20, y: 20 } });
    await expect.poll(() => playing(page)).toEqual({ top: true });
    await page.getByRole("button", { name: "スタート" }).click();
    await expect.poll(() => playing(page)).toEqual({ top: false, play: true });
    expect(errors).toEqual([]);
  },
);
