/**
 * The downloads only a tap leads to (the question bank, the stage's animations, music, the sound
 * effects, the stage fonts, the device's pictures for later pages, the offline cache) wait their
 * turn: none starts before the player's first tap and the home view drawn with its pictures, so a
 * new player tapping through the tutorial gets each step's and the home view's bytes first; then
 * they run one at a time, in this order, each once the one before has ended. The bank comes
 * first: the start button leads to a stage, which cannot begin without it, while music can start
 * late. The animations come before music so the mode screens can build them ahead of the stage
 * instead of a stage building them while its countdown runs.
 */
import { firstGesture } from "./first_gesture";
import { whenIdle } from "./idle";

export enum LaterDownload {
  bank = 0,
  animations = 1,
  music = 2,
  effects = 3,
  stageFonts = 4,
  pictures = 5,
  offlineCache = 6,
}

/** A download that never reports its end lets the next one start after this long. */
const turnLimitMs = 8000;

interface Waiting {
  readonly kind: LaterDownload;
  readonly start: (done: () => void) => void;
}

export class DownloadTurns {
  private readonly waiting: Waiting[] = [];
  private running = false;
  private open = false;

  constructor(
    opened: Promise<void>,
    // Soon after the home view, even on a main thread that is never idle.
    private readonly idle: (task: () => void) => void = (task) => void whenIdle(task, 300),
  ) {
    void opened.then(() =>
      this.idle(() => {
        this.open = true;
        this.next();
      }),
    );
  }

  /** Settles with a function to call when the download has ended, once it is `kind`'s turn. */
  turn(kind: LaterDownload): Promise<() => void> {
    return new Promise((resolve) => {
      const at = this.waiting.findIndex((w) => w.kind > kind);
      const entry = { kind, start: resolve };
      if (at < 0) this.waiting.push(entry);
      else this.waiting.splice(at, 0, entry);
      this.next();
    });
  }

  /**
   * Starts `kind`'s download now if it is still waiting, beside whatever runs: the player has
   * gone where it is needed. Its end still lets the next one start.
   */
  hurry(kind: LaterDownload): void {
    const at = this.waiting.findIndex((w) => w.kind === kind);
    if (at < 0) return;
    const [entry] = this.waiting.splice(at, 1);
    entry?.start(() => undefined);
  }

  private next(): void {
    if (!this.open || this.running) return;
    const entry = this.waiting.shift();
    if (!entry) return;
    this.running = true;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(limit);
      this.running = false;
      this.next();
    };
    const limit = setTimeout(end, turnLimitMs);
    entry.start(end);
  }
}

let markHomeDrawn: () => void = () => undefined;
const homeDrawn = new Promise<void>((resolve) => {
  markHomeDrawn = resolve;
});

/** Called once the home view and its pictures are drawn. */
export function markHomeViewDrawn(): void {
  markHomeDrawn();
}

let turns: DownloadTurns | undefined;

/** The app's turns: opened by the first tap and the home view, whichever comes last. */
export function downloadTurn(kind: LaterDownload): Promise<() => void> {
  turns ??= new DownloadTurns(Promise.all([firstGesture(), homeDrawn]).then(() => undefined));
  return turns.turn(kind);
}

/** Starts the downloads of `kinds` now, without waiting for their turn. */
export function hurryDownloads(...kinds: LaterDownload[]): void {
  for (const kind of kinds) turns?.hurry(kind);
}

/** Runs `download` in `kind`'s turn; its end, success or failure, lets the next one start. */
export async function inTurn<T>(kind: LaterDownload, download: () => Promise<T>): Promise<T> {
  const done = await downloadTurn(kind);
  try {
    return await download();
  } finally {
    done();
  }
}
