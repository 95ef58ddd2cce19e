/**
 * Bookkeeping of a fixed number of playing streams: a new stream beyond the limit takes the slot
 * of the oldest one, which the caller then stops.
 */
export class StreamSlots<T> {
  private readonly playing: T[] = [];

  constructor(private readonly limit: number) {}

  /** Records a started stream; returns the stream it displaced, if any. */
  add(stream: T): T | undefined {
    this.playing.push(stream);
    return this.playing.length > this.limit ? this.playing.shift() : undefined;
  }

  /** Frees the slot of a stream that ended or was stopped. */
  remove(stream: T): void {
    const i = this.playing.indexOf(stream);
    if (i >= 0) this.playing.splice(i, 1);
  }

  get size(): number {
    return this.playing.length;
  }
}
