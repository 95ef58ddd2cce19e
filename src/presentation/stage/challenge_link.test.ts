/*
 * Exercises the challenge link's text form in both directions: a link put on an address must read
 * back equal, and malformed text must give null rather than throw. The check value is tested apart
 * from parsing, because parseChallenge looks only at its shape and never compares it with any
 * words.
 */
import { describe, expect, it } from "vitest";
import { challengeUrl, encodeChallenge, parseChallenge, wordsCheck } from "./challenge_link";

const words = [
  { kanji: "山", kana: "やま", okurigana: "" },
  { kanji: "大", kana: "おお", okurigana: "きい" },
];
const link = { mode: "el3th", indexes: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], score: 5400, check: "abc" };

describe("challenge links", () => {
  it("survive a round trip through the game's address", () => {
    // The base brings its own query and hash, which challengeUrl clears before setting the
    // parameter; the path must stay.
    const url = challengeUrl("https://game.example/app/?x=1#top", link);
    const text = new URL(url).searchParams.get("challenge") ?? "";
    expect(new URL(url).pathname).toBe("/app/");
    expect(parseChallenge(text)).toEqual(link);
  });

  it.each([
    ["an unknown mode", "el9th.1-2-3-4-5-6-7-8-9-10.0.abc"],
    ["nine questions", "el3th.1-2-3-4-5-6-7-8-9.0.abc"],
    ["eleven questions", "el3th.1-2-3-4-5-6-7-8-9-10-11.0.abc"],
    ["an index of 0", "el3th.0-2-3-4-5-6-7-8-9-10.0.abc"],
    ["an index that is no number", "el3th.1-x-3-4-5-6-7-8-9-10.0.abc"],
    ["a negative score", "el3th.1-2-3-4-5-6-7-8-9-10.-5.abc"],
    ["a score above a stage's maximum", "el3th.1-2-3-4-5-6-7-8-9-10.11300.abc"],
    ["a score no stage makes (not whole seconds)", "el3th.1-2-3-4-5-6-7-8-9-10.5450.abc"],
    ["no check value", "el3th.1-2-3-4-5-6-7-8-9-10.0."],
    ["a missing part", "el3th.1-2-3-4-5-6-7-8-9-10.0"],
    ["nothing", ""],
  ])("refuse %s", (_, text) => {
    expect(parseChallenge(text)).toBeNull();
  });

  it("check the words in order, okurigana included", () => {
    const check = wordsCheck(words);
    expect(encodeChallenge({ ...link, check })).toMatch(
      /^el3th\.1-2-3-4-5-6-7-8-9-10\.5400\.[0-9a-z]+$/,
    );
    expect(wordsCheck([...words].reverse())).not.toBe(check);
    // Kanji and kana stay equal here, so only the okurigana can change the hash.
    expect(wordsCheck([words[0], { ...words[1], okurigana: "い" }] as typeof words)).not.toBe(
      check,
    );
    // Fresh copies hash alike: the value rests on content, not object identity.
    expect(wordsCheck(words.map((w) => ({ ...w })))).toBe(check);
  });
});
