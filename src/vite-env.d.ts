/// <reference types="vite/client" />

/** Fingerprint of the packaged question bank, computed at build time. */
declare const __BANK_VERSION__: string;

/** The version name of package.json, which the browser build reports as the installed version. */
declare const __APP_VERSION__: string;

/** The pictures with a phone and a tablet form, by form, as paths under the base URL. */
declare const __FORM_PICTURES__: Readonly<Record<"mobile" | "tablet", readonly string[]>>;

/** The sizes in pixels of the pictures drawn at a size set on one side, by path under the base URL. */
declare const __PICTURE_SIZES__: Readonly<Record<string, readonly [number, number]>>;
