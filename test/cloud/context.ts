import { inject } from "vitest";
import type { EmulatorHosts } from "./emulators";

/** What the cloud suites' set-up hands them: the emulators, or why they are not running. */
export type CloudEmulators = EmulatorHosts | { readonly skipped: string };

declare module "vitest" {
  export interface ProvidedContext {
    cloudEmulators: CloudEmulators;
  }
}

/** The running emulators, or undefined (with the reason logged once per file) where there are none. */
export function cloudEmulators(suite: string): EmulatorHosts | undefined {
  const provided = inject("cloudEmulators");
  if (provided === undefined || "skipped" in provided) {
    const why = provided?.skipped ?? "run outside the cloud project of vitest.config.ts";
    console.info(`${suite} skipped: ${why}`);
    return undefined;
  }
  return provided;
}
