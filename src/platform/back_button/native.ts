import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { BackButtonPort } from "./index";

export class NativeBackButton implements BackButtonPort {
  subscribe(onBack: () => boolean): () => void {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    void App.addListener("backButton", () => {
      if (!onBack()) void App.minimizeApp();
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
