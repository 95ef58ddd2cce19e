import type { OrientationPort } from "./index";

/** Remembers the lock, for tests. */
export class LocalOrientation implements OrientationPort {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
