import type { BackButtonPort } from "./index";

/** A back button pressed by hand, for tests; `press` yields whether the app used it. */
export class LocalBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => boolean>();

  subscribe(onBack: () => boolean): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  press(): boolean {
    return [...this.listeners].some((listener) => listener());
  }
}
