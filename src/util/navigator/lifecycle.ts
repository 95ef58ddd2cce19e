import { useEffect, useRef } from "react";
import type { AppLifecycleState } from "../../platform/lifecycle";
import { lifecycleProvider } from "../../platform/lifecycle";
import { useContainer } from "../../state";

/** Calls `listener` while the calling view is mounted, on every foreground change of the app. */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(
    () => container.read(lifecycleProvider).subscribe((state) => latest.current(state)),
    [container],
  );
}
