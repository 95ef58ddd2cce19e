/// <reference types="vite/client" />

/** Fingerprint of the packaged question bank, computed at build time. */
declare const __BANK_VERSION__: string;
