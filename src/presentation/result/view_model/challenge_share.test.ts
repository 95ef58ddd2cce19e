/*
 * Checks that a challenge's text turns the mode key into its name and groups the score's
 * thousands.
 */
import { challengeText } from "./challenge_share";

describe("challengeText", () => {
  it.each([
    { mode: "el2th", score: 9600, text: "小学2年生モードで9,600点！\nこえられるかな？\n" },
    { mode: "kimetsu", score: 0, text: "鬼滅の刃モードで0点！\nこえられるかな？\n" },
  ])("names the mode and the score: $mode $score", ({ mode, score, text }) => {
    expect(challengeText(mode, score)).toBe(text);
  });
});
