/**
 * The Content-Security-Policy and the other security headers of the web build. The preview
 * server sends them (so every browser test runs under them), firebase.json repeats them for
 * hosting (a test compares the two), and the built page carries the policy as a meta tag for
 * the Android wrapper, which serves the files itself and sends no headers.
 */

// The cloud build talks to the backend's APIs; App Check draws its reCAPTCHA from these.
const cloudApis = "https://*.googleapis.com";
const recaptcha = ["https://www.google.com/recaptcha/", "https://www.gstatic.com/recaptcha/"];

const directives: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["default-src", ["'self'"]],
  ["script-src", ["'self'", ...recaptcha]],
  // The boot splash is an inline style sheet and view capture writes style elements; styles
  // cannot run code.
  ["style-src", ["'self'", "'unsafe-inline'"]],
  // Captured pictures of the high-score card and inlined font data are data: and blob: URLs.
  ["img-src", ["'self'", "data:", "blob:"]],
  ["font-src", ["'self'", "data:"]],
  ["media-src", ["'self'", "data:", "blob:"]],
  // Sounds and animations are read back from blob: URLs of the packaged files.
  ["connect-src", ["'self'", "blob:", "data:", cloudApis, ...recaptcha]],
  ["frame-src", ["https://www.google.com/recaptcha/", "https://recaptcha.google.com/recaptcha/"]],
  ["worker-src", ["'self'"]],
  ["manifest-src", ["'self'"]],
  ["object-src", ["'none'"]],
  ["base-uri", ["'self'"]],
  ["form-action", ["'self'"]],
];

export interface PolicyOptions {
  /** For the meta tag: `frame-ancestors` only works as a header, so it is left out. */
  readonly meta?: boolean;
  /** "host:port" of emulators the page may reach (development and test builds only). */
  readonly emulators?: readonly string[];
}

/** The policy. */
export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const all = options.meta ? directives : [...directives, ["frame-ancestors", ["'none'"]] as const];
  const emulated = (options.emulators ?? []).flatMap((host) => [`http://${host}`, `ws://${host}`]);
  return all
    .map(([name, sources]) => {
      const list = name === "connect-src" ? [...sources, ...emulated] : sources;
      return `${name} ${list.join(" ")}`;
    })
    .join("; ");
}

/**
 * The emulators a build is pointed at (VITE_FIRESTORE_EMULATOR_HOST, VITE_AUTH_EMULATOR_HOST).
 * Only a development or test build takes them: a production build with them set fails, so no
 * game that players get can talk to a test store.
 */
export function emulatorHosts(mode: string, env: Readonly<Record<string, string>>): string[] {
  const hosts = [env.VITE_FIRESTORE_EMULATOR_HOST, env.VITE_AUTH_EMULATOR_HOST].filter(
    (host): host is string => typeof host === "string" && host !== "",
  );
  if (hosts.length > 0 && mode === "production") {
    throw new Error(
      "VITE_FIRESTORE_EMULATOR_HOST / VITE_AUTH_EMULATOR_HOST are for development and test builds only (vite build --mode test)",
    );
  }
  return hosts;
}

/** Headers for every response of the web build. */
export function securityHeaders(options: PolicyOptions = {}): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy({ emulators: options.emulators ?? [] }),
    "X-Content-Type-Options": "nosniff",
    "X-Frame-Options": "DENY",
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "Permissions-Policy": "camera=(), microphone=(), geolocation=(), payment=(), usb=()",
    "Cross-Origin-Opener-Policy": "same-origin",
  };
}
