import { Holder, provider } from "../state";

/** Time as the game sees it: the time of day, waits and periodic ticks. Tests swap in fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` every `ms` milliseconds until the returned function is called. */
  every(ms: number, fn: () => void): () => void;
  /** Completes after `ms` milliseconds, or at once when `signal` aborts (its timer is cleared). */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}

/** The browser's timers, looked up at each call so that fake timers installed later apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, fn) {
    const id = globalThis.setInterval(fn, ms);
    return () => globalThis.clearInterval(id);
  },
  delay(ms, signal) {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve();
      const abort = () => {
        globalThis.clearTimeout(id);
        resolve();
      };
      const id = globalThis.setTimeout(() => {
        signal?.removeEventListener("abort", abort);
        resolve();
      }, ms);
      signal?.addEventListener("abort", abort, { once: true });
    });
  },
};

export class ClockHolder extends Holder<Clock> {
  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  build(): Clock {
    return this.clock;
  }
}

export const clockProvider = provider("clockProvider", () => new ClockHolder(), "keep");
