import type { AppLifecycleState, LifecycleListener, LifecyclePort } from "./index";

/** Lifecycle driven by hand, for tests. */
export class LocalLifecycle implements LifecyclePort {
  private readonly listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
