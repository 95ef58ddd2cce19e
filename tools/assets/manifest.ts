/**
 * Every packaged picture, animation and sound the game uses, as paths under public/. Screens
 * build these paths from the same names ("images/button/" + name + ".png" and so on), and the
 * asset test checks that each one exists and decodes. Kept free of Node imports so app code and
 * tests can read it too.
 */

export const BUTTON_NAMES = [
  "yes",
  "no",
  "close",
  "batu",
  "cancel",
  "hint",
  "go",
  "result-mode",
  "result-ranking",
  "share",
  "back",
  "home",
  "silent",
  "volume",
  "game-start",
  "edit",
  "change",
  "send",
  "next",
  "start",
  "shop",
  "ranking",
  "setting",
  "play-cm",
] as const;

/** The buttons of the missed-word notebook and the challenge link. */
export const NOTEBOOK_BUTTON_NAMES = [
  "notebook",
  "practice",
  "notebook-back",
  "challenge",
] as const;

/** Both picture forms; "tablet" is used on screens wider than 600 logical pixels. */
export const FORMS = ["mobile", "tablet"] as const;

export const PAGE_BACKGROUNDS = ["home", "result", "ranking", "tutorial"] as const;

/** The skin identifiers of both master lists, plus the default plain wood. */
export const SKIN_IDS = [
  "default",
  "sakura",
  "umi",
  "hoshi",
  "momiji",
  "yuki",
  "take",
  "kinpaku",
  "fuji",
  "kingyo",
  "asagao",
  "tanabata",
  "hanabi",
] as const;

export const ITEM_IMAGES = ["bonus", "remove", "time8", "time12"] as const;

export const MODE_KEYS = [
  "el2th",
  "el3th",
  "el4th",
  "el5th",
  "el6th",
  "kimetsu",
  "kingdom",
  "sangokushi",
] as const;

export const TUTORIAL_PICTURES = ["welcome", "coin-time", "hint", "go", "item", "menu"] as const;

/** Single pictures directly under images/ (the status pills name "coin" and "timer"). */
export const MARK_PICTURES = ["dialog", "jewel", "coin", "timer", "cm", "maru", "warning"] as const;

export const ANIMATIONS = [
  "loading",
  "crocodile",
  "gameover",
  "monkey",
  "deer",
  "congratulations",
] as const;

export const MUSIC_TRACKS = ["top", "play", "result", "ranking"] as const;

export const SOUND_EFFECTS = [
  "button",
  "correct",
  "dialog",
  "finish",
  "gameover",
  "highscore",
  "incorrect",
  "item",
  "last",
  "mode",
  "select",
  "start",
  "undo",
] as const;

/** Question-area backgrounds: part of the stage (1-4) then landscape set (1-5), e.g. "23". */
export const QUESTION_BACKGROUNDS: string[] = [1, 2, 3, 4].flatMap((part) =>
  [1, 2, 3, 4, 5].map((set) => `${part}${set}`),
);

export function imagePaths(): string[] {
  return [
    ...BUTTON_NAMES.map((n) => `images/button/${n}.png`),
    ...NOTEBOOK_BUTTON_NAMES.map((n) => `images/button/${n}.png`),
    ...QUESTION_BACKGROUNDS.map((n) => `images/background/${n}.png`),
    ...FORMS.flatMap((f) => PAGE_BACKGROUNDS.map((n) => `images/background/${f}/${n}.png`)),
    "images/background/mode.png",
    ...FORMS.flatMap((f) => SKIN_IDS.map((id) => `images/skin/${f}/${id}.png`)),
    "images/skin/ribbon.png",
    ...ITEM_IMAGES.map((n) => `images/item/${n}.png`),
    ...MODE_KEYS.map((k) => `images/mode/${k}.png`),
    ...TUTORIAL_PICTURES.map((n) => `images/tutorial/${n}.png`),
    ...MARK_PICTURES.map((n) => `images/${n}.png`),
    "images/result/highscore.png",
  ];
}

export const animationPaths = (): string[] => ANIMATIONS.map((n) => `assets/${n}.json`);

/** Music sits under the asset root "assets/" as "bgm/<track>.mp3". */
export const musicPaths = (): string[] => MUSIC_TRACKS.map((n) => `assets/bgm/${n}.mp3`);

export const effectPaths = (): string[] => SOUND_EFFECTS.map((n) => `assets/se/${n}.mp3`);

/** Install icons for the web app manifest and the home screen. */
export const ICON_PATHS = [
  "icons/icon-192.png",
  "icons/icon-512.png",
  "icons/icon-maskable-512.png",
  "icons/apple-touch-icon-180.png",
  "icons/favicon-32.png",
  "icons/favicon.ico",
] as const;

export function allAssetPaths(): string[] {
  return [...imagePaths(), ...animationPaths(), ...musicPaths(), ...effectPaths(), ...ICON_PATHS];
}
