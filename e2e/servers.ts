// Ports can be moved with E2E_PORT so that several checkouts (or `npm start`) run side by side.
const base = Number(process.env.E2E_PORT ?? 4173);

/** The built app, as players get it. */
export const appPort = base;
/** The development server, which also serves the test harness pages under e2e/harness. */
export const harnessPort = base + 1;
export const harnessURL = `http://127.0.0.1:${harnessPort}`;
