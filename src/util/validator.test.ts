import {
  MAIL_MAX_UNITS,
  MESSAGE_MAX_UNITS,
  NAME_FORBIDDEN,
  NAME_MAX_UNITS,
} from "../data/backend/rules/limits";
import {
  graphemes,
  maxContactLength,
  maxMailLength,
  maxNameCodeUnits,
  Validator,
} from "./validator";

const mailError = "正しく入力してね 例) user@example.com";

describe("Validator.mail", () => {
  it.each([
    ["empty is fine: the address is optional", "", undefined],
    ["absent is fine", undefined, undefined],
    ["an address", "user@example.com", undefined],
    ["no @", "user.example.com", mailError],
    ["@ but no dot", "user@example", mailError],
    ["its only dot before the @", "first.last@example", undefined],
    ["the longest the store takes", `${"a".repeat(242)}@example.com`, undefined],
    [
      "one longer than the store takes",
      `${"a".repeat(243)}@example.com`,
      "254文字以内で入力してね",
    ],
  ])("%s", (_, value, expected) => {
    expect(Validator.mail(value)).toBe(expected);
  });
});

describe("Validator.contact", () => {
  it.each([
    ["empty", "", "入力してね！"],
    ["absent", undefined, "入力してね！"],
    ["spaces are a message", "  ", undefined],
    ["the longest the store takes", "あ".repeat(5000), undefined],
    ["one longer", "あ".repeat(5001), "5000文字以内で入力してね（いま5001文字）"],
  ])("%s", (_, value, expected) => {
    expect(Validator.contact(value)).toBe(expected);
  });
});

describe("Validator.name", () => {
  it.each([
    ["empty", "", "入力してください"],
    ["spaces only, kept as they are", "   ", undefined],
    ["ten letters", "あいうえおかきくけこ", undefined],
    ["ten emoji with skin tones", "👍🏽".repeat(10), undefined],
    ["eleven letters", "あいうえおかきくけこさ", "10文字以内で入力してください"],
    ["a control character", "な\u0007まえ", "使えない文字が入っています"],
    ["a bidirectional override", "\u202Eえまな", "使えない文字が入っています"],
    ["a bidirectional isolate", "な\u2066まえ", "使えない文字が入っています"],
    [
      "ten family emoji, over what the store takes",
      "👨‍👩‍👧‍👦".repeat(10),
      "もう少し短い名前にしてください",
    ],
  ])("%s", (_, value, expected) => {
    expect(Validator.name(value)).toBe(expected);
  });
});

describe("graphemes", () => {
  it.each([
    ["letters", "かんじ", 3],
    ["an emoji with a skin tone", "👍🏽", 1],
    ["a family joined by zero-width joiners", "👨‍👩‍👧‍👦", 1],
    ["a letter with a combining mark", "e\u0301", 1],
    ["kana with a combining voiced mark", "か\u3099き", 2],
    ["a flag", "🇯🇵", 1],
  ])("count %s as the player sees them", (_, text, count) => {
    expect(graphemes(text)).toHaveLength(count);
  });
});

it("refuses what the store's access rules refuse, and nothing they accept", () => {
  expect([maxMailLength, maxContactLength, maxNameCodeUnits]).toEqual([
    MAIL_MAX_UNITS,
    MESSAGE_MAX_UNITS,
    NAME_MAX_UNITS,
  ]);
  for (const char of ["\u0000", "\u001F", "\u007F", "\u202A", "\u202E", "\u2066", "\u2069"]) {
    expect([NAME_FORBIDDEN.test(char), Validator.name(char) !== undefined]).toEqual([true, true]);
  }
  expect(Validator.name("\u200D")).toBeUndefined();
  expect(NAME_FORBIDDEN.test("\u200D")).toBe(false);
});
