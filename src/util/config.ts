/**
 * Deployment settings, read once from build-time environment variables (VITE_*). Every value has
 * a safe default so that a build with no configuration runs the embedded game.
 */
function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? undefined : value;
}

export type BackendKind = "local" | "firebase";

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Web push certificate key; push messaging stays off without it. */
  vapidKey: string | undefined;
  /** reCAPTCHA Enterprise site key: the web build then proves itself to the store (App Check). */
  appCheckSiteKey: string | undefined;
  /** Development and test builds only: the emulators in place of the cloud project. */
  emulators: { firestore: string; auth: string | undefined } | undefined;
}

/**
 * The emulators a development or test build is pointed at; a production build never takes them
 * (the build itself refuses the setting, and this ignores it).
 */
function emulators(): { firestore: string; auth: string | undefined } | undefined {
  if (import.meta.env.MODE === "production") return undefined;
  const firestore = env("VITE_FIRESTORE_EMULATOR_HOST");
  return firestore ? { firestore, auth: env("VITE_AUTH_EMULATOR_HOST") } : undefined;
}

export const config = {
  backend: (env("VITE_BACKEND") === "firebase" ? "firebase" : "local") as BackendKind,
  firebase: {
    apiKey: env("VITE_FIREBASE_API_KEY") ?? "",
    appId: env("VITE_FIREBASE_APP_ID") ?? "",
    messagingSenderId: env("VITE_FIREBASE_MESSAGING_SENDER_ID") ?? "",
    projectId: env("VITE_FIREBASE_PROJECT_ID") ?? "",
    storageBucket: env("VITE_FIREBASE_STORAGE_BUCKET") ?? "",
    vapidKey: env("VITE_FIREBASE_VAPID_KEY"),
    appCheckSiteKey: env("VITE_FIREBASE_APPCHECK_SITE_KEY"),
    emulators: emulators(),
  } satisfies FirebaseSettings,
  ads: {
    /** "local" shows the built-in test ads; "admob" uses the native ad network. */
    network: env("VITE_ADS") === "admob" ? "admob" : "local",
    interstitialId: env("VITE_AD_INTERSTITIAL_ID") ?? "",
    rewardedId: env("VITE_AD_REWARDED_ID") ?? "",
    bannerPlayId: env("VITE_AD_BANNER_PLAY_ID") ?? "",
    bannerResultId: env("VITE_AD_BANNER_RESULT_ID") ?? "",
  },
  privacyPolicyUrl: env("VITE_PRIVACY_POLICY_URL") ?? "./privacy.html",
  downloadLink: env("VITE_DOWNLOAD_LINK") ?? "",
  storeId: env("VITE_STORE_ID") ?? "",
  /**
   * Where the embedded game's contact form sends (through the player's mail app); without it
   * the embedded game has no inbox and its form says so. The cloud game stores messages instead.
   */
  contactEmail: env("VITE_CONTACT_EMAIL"),
} as const;
