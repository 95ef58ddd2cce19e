import type { OrientationPort } from "./index";

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: "portrait-primary") => Promise<void>;
};

/** Most desktop browsers have no lock and installed PWAs take theirs from the manifest. */
export class WebOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) throw new Error("orientation lock not supported");
    await orientation.lock("portrait-primary");
  }
}
