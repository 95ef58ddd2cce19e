/** Port: the app's foreground state (web: page visibility; native: the activity's state). */
import { PortHolder, provider } from "../../state";

/** "paused": the app went to the background; "resumed": it is in the foreground again. */
export type AppLifecycleState = "paused" | "resumed";

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecyclePort {
  /** Hears every change of the app's foreground state; returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
}

export class LifecyclePortHolder extends PortHolder<LifecyclePort> {
  protected readonly service = "lifecycle";
}

export const lifecycleProvider = provider(
  "lifecycleProvider",
  () => new LifecyclePortHolder(),
  "keep",
);
