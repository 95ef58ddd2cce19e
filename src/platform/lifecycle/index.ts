import { Holder, provider } from "../../state";
import { isNativePlatform } from "../native";
import { NativeLifecycle } from "./native";
import { WebLifecycle } from "./web";

/** "paused": the app went to the background; "resumed": it is in the foreground again. */
export type AppLifecycleState = "paused" | "resumed";

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecyclePort {
  /** Hears every change of the app's foreground state; returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
}

export class LifecyclePortHolder extends Holder<LifecyclePort> {
  constructor(private readonly port?: LifecyclePort) {
    super();
  }

  build(): LifecyclePort {
    return this.port ?? (isNativePlatform() ? new NativeLifecycle() : new WebLifecycle(document));
  }
}

export const lifecycleProvider = provider(
  "lifecycleProvider",
  () => new LifecyclePortHolder(),
  "keep",
);
