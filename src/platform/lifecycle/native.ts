import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { LifecycleListener, LifecyclePort } from "./index";

/** Follows the Android activity's foreground state. */
export class NativeLifecycle implements LifecyclePort {
  subscribe(listener: LifecycleListener): () => void {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    void App.addListener("appStateChange", ({ isActive }) => {
      listener(isActive ? "resumed" : "paused");
    }).then((h) => {
      if (closed) void h.remove();
      else handle = h;
    });
    return () => {
      closed = true;
      void handle?.remove();
    };
  }
}
