import type { AppUpdatePort } from "./index";

/** Counts the updates asked for, for tests; nothing is loaded again. */
export class LocalAppUpdate implements AppUpdatePort {
  readonly applied: string[] = [];

  tried(published: string): boolean {
    return this.applied.includes(published);
  }

  async apply(published: string): Promise<void> {
    this.applied.push(published);
  }
}
