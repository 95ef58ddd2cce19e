// Ports can be moved with E2E_PORT so that several checkouts (or `npm start`) run side by side.
const base = Number(process.env.E2E_PORT ?? 4173);

/** The built app, as players get it. */
export const appPort = base;
/** The development server, which also serves the test harness pages under e2e/harness. */
export const harnessPort = base + 1;
export const harnessURL = `http://127.0.0.1:${harnessPort}`;
/** Two more, for the unit tests that start servers of their own, clear of the two above. */
export const spareServerPorts = [base + 2, base + 3] as const;
/** The game built for the cloud and pointed at the emulators (its own browser test). */
export const cloudAppPort = base + 4;
/** The browser test that serves two builds in turn, from a copy of the built app. */
export const updateServerPort = base + 5;

/**
 * The servers the browser tests start. They keep their own Vite cache, whose lock is what makes
 * Vite refuse a second server for a project: so they run beside `npm start` in one checkout.
 */
export const serverEnv = { KANJI_YOMI_CACHE: "node_modules/.vite-e2e" } as const;

export function previewCommand(port: number): string {
  return `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`;
}

export function harnessCommand(port: number): string {
  return `npx vite --host 127.0.0.1 --port ${port} --strictPort`;
}
