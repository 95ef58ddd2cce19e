/** The built app, as players get it. */
export const appPort = 4173;
/** The development server, which also serves the test harness pages under e2e/harness. */
export const harnessPort = 4174;
export const harnessURL = `http://127.0.0.1:${harnessPort}`;
