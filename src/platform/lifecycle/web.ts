import type { AppLifecycleState, LifecycleListener, LifecyclePort } from "./index";

/** A hidden tab or a minimised window counts as the background. */
export class WebLifecycle implements LifecyclePort {
  constructor(private readonly doc: Document) {}

  subscribe(listener: LifecycleListener): () => void {
    const onChange = () => {
      const state: AppLifecycleState = this.doc.visibilityState === "hidden" ? "paused" : "resumed";
      listener(state);
    };
    this.doc.addEventListener("visibilitychange", onChange);
    return () => this.doc.removeEventListener("visibilitychange", onChange);
  }
}
