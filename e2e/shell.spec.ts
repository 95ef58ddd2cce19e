import { expect, type Page, test } from "@playwright/test";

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

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("[data-page='TopPage']")).toBeVisible({ timeout: 20_000 });
}

test.describe("app shell", () => {
  test("a page pushed over home pauses its music; closing it resumes the music and the kept page", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await expect.poll(() => playing(page)).toEqual({ top: true });
    await page.getByRole("button", { name: "せってい" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "はい" }).click();

    await page.getByRole("button", { name: "スタート" }).click();
    await expect(page.locator("[data-page='PlayPage']")).toBeVisible();
    await expect(page.locator("[data-page='TopPage']")).toBeHidden();
    await expect.poll(() => playing(page)).toEqual({ top: false, play: true });

    await page.getByRole("button", { name: "もどる" }).click();
    await expect(page.locator("[data-page='PlayPage']")).toHaveCount(0);
    await expect.poll(() => playing(page)).toEqual({ top: true });
    // The covered page stayed mounted: what it showed is still there.
    await expect(page.locator("output")).toHaveText("こたえ: はい");
    expect(errors).toEqual([]);
  });

  test("the browser's back button pops the top page and never leaves the home page", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "ランキング" }).click();
    await expect(page.locator("[data-page='RankingPage']")).toBeVisible();
    await expect.poll(() => playing(page)).toEqual({ top: false, ranking: true });

    await page.goBack();
    await expect(page.locator("[data-page='RankingPage']")).toHaveCount(0);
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
    await page.getByRole("button", { name: "スタート" }).click();
    await page.getByRole("button", { name: "つぎへ" }).click();
    await expect(page.locator("[data-page='ResultPage']")).toBeVisible();
    await expect(page.locator("[data-page='PlayPage']")).toHaveCount(0);
    await expect.poll(() => playing(page)).toEqual({ top: false, result: true });

    await page.goBack();
    await expect(page.locator("[data-page='TopPage']")).toBeVisible();
    await expect.poll(() => playing(page)).toEqual({ top: true });
  });

  test("the dialog answers yes, no, or nothing when closed from outside or by back", async ({
    page,
  }) => {
    await openHome(page);
    const answer = page.locator("output");
    const dialog = page.getByRole("dialog");
    const open = () => page.getByRole("button", { name: "せってい" }).click();

    await open();
    await dialog.getByRole("button", { name: "はい" }).click();
    await expect(answer).toHaveText("こたえ: はい");

    await open();
    await dialog.getByRole("button", { name: "いいえ" }).press("Enter");
    await expect(answer).toHaveText("こたえ: いいえ");

    await open();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(answer).toHaveText("こたえ: なし");

    await open();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator("[data-page='TopPage']")).toBeVisible();
    await open();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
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
