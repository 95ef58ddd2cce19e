import { Holder, type Override, type Provider } from "./container";

/**
 * A holder of a platform service or backend that has no default: the composition root (or a
 * test) hands the adapter in as an override, so nothing below it picks an adapter by itself.
 */
export abstract class PortHolder<T> extends Holder<T> {
  /** Names the service in the error a missing adapter raises. */
  protected abstract readonly service: string;

  constructor(private readonly port?: T) {
    super();
  }

  build(): T {
    if (this.port === undefined) {
      throw new Error(
        `no ${this.service} adapter: start-up (or the test) must hand one to the container`,
      );
    }
    return this.port;
  }
}

/** One container override, typed so that the holder matches its provider. */
export function override<H extends Holder<unknown>>(p: Provider<H>, create: () => H): Override {
  return [p as Provider<Holder<unknown>>, create];
}
