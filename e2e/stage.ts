import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";

/** The readings of a mode's questions, by what the question shows (kanji and okurigana). */
export function readings(mode: string): Map<string, string> {
  return new Map([...bankWords(mode)].map(([shown, word]) => [shown, word.kana]));
}

/** A mode's questions, by what the question shows: the asked reading and the okurigana. */
export function bankWords(mode: string): Map<string, { kana: string; okurigana: string }> {
  const byQuestion = new Map<string, { kana: string; okurigana: string }>();
  for (let level = 1; level <= 4; level++) {
    const file = new URL(`../content/questions/${mode}/level${level}.json`, import.meta.url);
    const questions = JSON.parse(readFileSync(file, "utf8")) as Array<Record<string, string>>;
    for (const q of questions) {
      byQuestion.set(`${q.kanji}${q.okurigana}`, {
        kana: q.kana ?? "",
        okurigana: q.okurigana ?? "",
      });
    }
  }
  return byQuestion;
}

/** Plays the quiz as a person does: reads the question, taps its letters, taps go. */
export class StagePlayer {
  private readonly answers: Map<string, string>;

  constructor(
    private readonly page: Page,
    mode = "el2th",
  ) {
    this.answers = readings(mode);
  }

  /** What the question shows, once it is on screen. */
  async question(): Promise<string> {
    const fill = this.page.locator(".play-kanji .play-kanji__fill");
    await expect(fill.first()).toBeVisible({ timeout: 20_000 });
    return (await fill.allTextContents()).join("");
  }

  async reading(): Promise<string> {
    const question = await this.question();
    const reading = this.answers.get(question);
    if (!reading) throw new Error(`no reading for ${question}`);
    return reading;
  }

  async tapKeys(letters: string): Promise<void> {
    // A new question's keys are drawn a frame after it: until then the keyboard is busy.
    await expect(this.page.locator(".answer-keys[aria-busy]")).toHaveCount(0);
    for (const letter of letters) {
      await this.page.locator(".answer-key:not([disabled])", { hasText: letter }).first().click();
    }
  }

  /** Answers the question on screen and waits until the next one (or the stage clear) is there. */
  async answer(): Promise<void> {
    const question = await this.question();
    const reading = await this.reading();
    await this.tapKeys(reading);
    await expect(this.page.locator("output.answer-box")).toHaveText(reading);
    await this.page.getByRole("button", { name: "GO" }).click();
    // Looked at every 20 ms: the default back-off (100, 250, 500 ms) would leave a player
    // staring at each next question for up to a quarter of a second longer than the game does.
    await expect
      .poll(
        async () =>
          (await this.page.locator("[data-overlay='finish']").count()) > 0
            ? "cleared"
            : (await this.question()) !== question && (await this.goShown()),
        { intervals: [20] },
      )
      .toBeTruthy();
  }

  private async goShown(): Promise<boolean> {
    return (await this.page.getByRole("button", { name: "GO" }).count()) > 0;
  }
}

/** From the home view: the start button, the first mode, the game start. */
export async function startStage(page: Page, mode = "小学2年生"): Promise<StagePlayer> {
  await page.getByRole("button", { name: "スタート" }).click();
  await page.getByRole("button", { name: mode }).click();
  await page.getByRole("button", { name: "ゲームスタート" }).click();
  const player = new StagePlayer(page);
  await player.question();
  return player;
}
