import { Holder } from "./container";

export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "error"; readonly error: unknown }
  | { readonly status: "data"; readonly value: T };

export const AsyncValue = {
  loading: { status: "loading" } as AsyncValue<never>,
  data<T>(value: T): AsyncValue<T> {
    return { status: "data", value };
  },
  error(error: unknown): AsyncValue<never> {
    return { status: "error", error };
  },
};

/**
 * A holder whose value comes from an asynchronous `load()`: it starts in loading and settles in
 * data or error. A result that arrives after the holder was discarded or rebuilt is dropped.
 */
export abstract class AsyncHolder<T> extends Holder<AsyncValue<T>> {
  private _future: Promise<T> | undefined;

  protected abstract load(): Promise<T>;

  build(): AsyncValue<T> {
    const future = Promise.resolve().then(() => this.load());
    this._future = future;
    future.then(
      (value) => {
        if (this._alive && this._future === future) this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        if (this._alive && this._future === future) this.state = AsyncValue.error(error);
      },
    );
    return AsyncValue.loading;
  }

  /** Completes with the value of the current load (reads the holder first if needed). */
  get future(): Promise<T> {
    void this.state;
    if (!this._future) throw new Error(`${this.constructor.name} has not started loading`);
    return this._future;
  }

  /** The value when in data, otherwise undefined. */
  get valueOrNull(): T | undefined {
    const s = this.state;
    return s.status === "data" ? s.value : undefined;
  }
}
