import type { Page } from "@playwright/test";
import { readings } from "../e2e/stage";

/**
 * Plays a stage as StagePlayer does, but light: it reads the page with one small query at a time
 * and taps through the browser's touch input (the page needs a touch screen), at the target's centre, leaving out a locator's checks
 * and accessible-name look-ups, which on the slowed processor would add to the frames measured.
 */
export class LightPlayer {
  private readonly answers = readings("el2th");

  constructor(private readonly page: Page) {}

  private poll<T, A extends string | undefined>(read: (arg: A) => T | false, arg: A): Promise<T> {
    return this.page
      .waitForFunction(read as (arg: unknown) => T | false, arg, { polling: 50, timeout: 20_000 })
      .then((handle) => handle.jsonValue() as Promise<T>);
  }

  private async tapAt(point: { x: number; y: number }): Promise<void> {
    await this.page.touchscreen.tap(point.x, point.y);
  }

  /** Answers the question on screen and waits for the next one, or the stage clear. */
  async answer(): Promise<void> {
    const question = await this.poll(
      () =>
        [...document.querySelectorAll(".play-kanji .play-kanji__fill")]
          .map((e) => e.textContent)
          .join("") || false,
      undefined,
    );
    const reading = this.answers.get(question);
    if (!reading) throw new Error(`no reading for ${question}`);
    for (const letter of reading) {
      const key = await this.poll((letter) => {
        if (document.querySelector(".answer-keys[aria-busy]")) return false;
        const key = [...document.querySelectorAll<HTMLButtonElement>(".answer-key")].find(
          (k) => !k.disabled && k.textContent === letter,
        );
        const box = key?.getBoundingClientRect();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : false;
      }, letter);
      await this.tapAt(key);
    }
    const go = await this.poll((reading) => {
      if (document.querySelector("output.answer-box")?.textContent !== reading) return false;
      const box = document
        .querySelector(".play-buttons button[aria-keyshortcuts='Enter']")
        ?.getBoundingClientRect();
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : false;
    }, reading);
    await this.tapAt(go);
    await this.poll((question) => {
      if (document.querySelector("[data-overlay='finish']")) return true;
      const shown = [...document.querySelectorAll(".play-kanji .play-kanji__fill")]
        .map((e) => e.textContent)
        .join("");
      const go = document.querySelector(".play-buttons button[aria-keyshortcuts='Enter']");
      return shown !== question && go !== null;
    }, question);
  }
}
