import { type CSSProperties, createContext, useContext } from "react";
import type { ScreenScale } from "./extension/context";

/** Font stacks of the five families; Song Myung has no kanji, so CJK text falls back. */
export const AppFonts = {
  kiwiMaru: '"Kiwi Maru", "Noto Sans JP", sans-serif',
  lobster: '"Lobster", "Noto Sans JP", cursive',
  songMyung: '"Song Myung", "Noto Sans JP", serif',
  rocknRollOne: '"RocknRoll One", "Noto Sans JP", sans-serif',
  notoSans: '"Noto Sans JP", sans-serif',
} as const;

export type AppFont = (typeof AppFonts)[keyof typeof AppFonts];

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
}

/** The text roles the screens use; each sets only its size, the rest comes from the base. */
export interface TextTheme {
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelSmall: TextStyle;
}

export interface AppTheme {
  readonly primary: string;
  readonly secondary: string;
  readonly pageBackground: string;
  readonly icon: { readonly size: number; readonly color: string };
  /** Primary colour of iOS-style controls. */
  readonly cupertinoPrimary: string;
  readonly dialogTitle: TextStyle;
  /** What every text inherits: the font and the usual dark text colour. */
  readonly base: TextStyle;
  readonly textTheme: TextTheme;
  /** How long a change of theme takes to fade in. */
  readonly transitionMs: number;
}

export const dark = "#212121";
export const brown = "#70461C";

export const CustomTheme = {
  mainTheme(screen: Pick<ScreenScale, "sp">): AppTheme {
    const { sp } = screen;
    return {
      primary: brown,
      secondary: "#FCFB92",
      pageBackground: "#FAFAFA",
      icon: { size: 24, color: brown },
      cupertinoPrimary: "#0A84FF",
      dialogTitle: { color: dark, fontSize: 20 },
      base: { fontFamily: AppFonts.notoSans, color: dark },
      textTheme: {
        headlineSmall: { fontSize: sp(20) },
        titleLarge: { fontSize: sp(18) },
        titleMedium: { fontSize: sp(16) },
        bodyLarge: { fontSize: sp(16) },
        bodyMedium: { fontSize: sp(14) },
        bodySmall: { fontSize: sp(12) },
        labelSmall: { fontSize: sp(10) },
      },
      transitionMs: 200,
    };
  },
};

// Outside the shell the design screen applies, where a font size equals its number.
export const ThemeContext = createContext<AppTheme>(CustomTheme.mainTheme({ sp: (n) => n }));

/** The text roles of the app theme, sized for the current frame. */
export function useTextTheme(): TextTheme {
  return useTheme().textTheme;
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** A text style as inline CSS, sizes in pixels so browser text scaling has no say. */
export function textCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    color: style.color,
  };
}
