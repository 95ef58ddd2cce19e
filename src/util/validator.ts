/** Longest mail address the store accepts (the longest an address can be). */
export const maxMailLength = 254;
/** Longest contact message the store accepts. */
export const maxContactLength = 5000;
/** Most user-perceived characters a player name may have. */
export const maxNameCharacters = 10;
/** Longest name the store accepts, in UTF-16 code units (a few long emoji can pass 10 characters' worth). */
export const maxNameCodeUnits = 50;

// Control characters and the bidirectional embeddings, overrides and isolates, which could
// reorder what rankings show around a name; the store refuses them too.
const forbiddenInName = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

const segmenter = new Intl.Segmenter("ja", { granularity: "grapheme" });

/** User-perceived characters: an emoji or a letter with its combining marks counts as one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Each returns the message to show under its field, or undefined when the text is accepted. */
export const Validator = {
  /** The address is optional; a given one needs "@" and "." and must fit the store. */
  mail(value: string | undefined): string | undefined {
    if (value === undefined || value === "") return undefined;
    if (!value.includes("@") || !value.includes(".")) {
      return "正しく入力してね 例) user@example.com";
    }
    if (value.length > maxMailLength) return `${maxMailLength}文字以内で入力してね`;
    return undefined;
  },

  contact(value: string | undefined): string | undefined {
    if (value === undefined || value === "") return "入力してね！";
    if (value.length > maxContactLength) {
      return `${maxContactLength}文字以内で入力してね（いま${value.length}文字）`;
    }
    return undefined;
  },

  /** Names are kept as typed: spaces count and nothing is trimmed. */
  name(value: string | undefined): string | undefined {
    if (value === undefined || value === "") return "入力してください";
    if (forbiddenInName.test(value)) return "使えない文字が入っています";
    if (graphemes(value).length > maxNameCharacters) {
      return `${maxNameCharacters}文字以内で入力してください`;
    }
    if (value.length > maxNameCodeUnits) return "もう少し短い名前にしてください";
    return undefined;
  },
};
