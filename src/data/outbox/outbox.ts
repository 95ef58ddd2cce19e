import { Holder, provider } from "../../state";
import { type Clock, clockProvider } from "../../util/clock";
import { debugLog } from "../../util/debug_log";
import { isTransient, StoreError } from "../backend";
import { randomId } from "../backend/random_id";
import { CustomException } from "../repository/custom_exception";

/** One write the player's progress depends on, as the outbox sends it. */
export interface OutboxWrite {
  /** What the write keeps, in the player's words ("ステージの記録"): the message names it. */
  readonly what: string;
  /**
   * Makes one attempt at the store. `key` is the same on every attempt of this write, so a
   * store that applied an earlier attempt skips the next (`CommitOptions.key`).
   */
  readonly attempt: (key: string) => Promise<unknown>;
  /** Undoes, on screen and in `MasterData`, what the write showed as done: on a refusal. */
  readonly takeBack?: () => void;
  /**
   * The caller tells the player of a refusal itself (a dialog where the tap was); a function
   * is asked when the refusal comes, for a caller that waits only for a while.
   */
  readonly tellsRefusal?: true | (() => boolean);
  /** What the player is told of a refusal; by default that `what` was not kept and is undone. */
  readonly refusedText?: string;
  /**
   * The store keeps writes of one kind (`group`) at least `ms` apart, by a server time each
   * carries, and refuses one that comes too soon, as it refuses any other write it will not
   * take. So a refusal of such a write is first taken for the spacing: the write is sent again
   * once `ms` have passed since the group's latest write of this kind, up to `SPACED_TRIES`
   * times, before its refusal counts.
   */
  readonly spacing?: { readonly group: string; readonly ms: number };
  /**
   * A write the store holds this one to (a week's entry to the best score sent before it): a
   * refusal that comes while that write is still on its way is tried again once it has landed.
   */
  readonly after?: Promise<unknown>;
}

export interface OutboxState {
  /** Writes the store has not accepted yet. */
  readonly pending: number;
  /** What the pending writes whose last attempt failed keep: the store is unreachable or full. */
  readonly failing: readonly string[];
  /** What the player is told of refused writes, not yet read. */
  readonly refused: readonly string[];
}

/** The first wait after a failed attempt; each next one doubles, up to `MAX_BACKOFF_MS`. */
export const FIRST_BACKOFF_MS = 500;
export const MAX_BACKOFF_MS = 30_000;
/** How many times a write refused within its spacing is sent again before the refusal counts. */
export const SPACED_TRIES = 3;

/** Refusals not yet shown survive a reload: the next start tells them. */
const REFUSED_KEY = "kanji-yomi:refused";

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readRefused(): string[] {
  try {
    const parsed: unknown = JSON.parse(pageStorage()?.getItem(REFUSED_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter((w): w is string => typeof w === "string") : [];
  } catch {
    return [];
  }
}

function keepRefused(refused: readonly string[]): void {
  try {
    const storage = pageStorage();
    if (refused.length === 0) storage?.removeItem(REFUSED_KEY);
    else storage?.setItem(REFUSED_KEY, JSON.stringify(refused));
  } catch (error) {
    debugLog("refusals not kept for the next start", error);
  }
}

/** The default word of a refusal: what was not kept, and that the screens show it undone. */
export function refusedText(what: string): string {
  return `${what}を記録できませんでした。記録する前の表示に戻しました。`;
}

/** Waits `ms`, or less when the device comes back online: a write waiting for it goes at once. */
async function untilRetry(clock: Clock, ms: number): Promise<void> {
  const online = new AbortController();
  const wake = () => online.abort();
  globalThis.addEventListener?.("online", wake);
  try {
    await clock.delay(ms, online.signal);
  } finally {
    globalThis.removeEventListener?.("online", wake);
  }
}

function asException(error: unknown): CustomException {
  if (error instanceof CustomException) return error;
  if (error instanceof StoreError) return new CustomException(error.message, error.code);
  return new CustomException(error instanceof Error ? error.message : String(error));
}

/**
 * The one way a write the player's progress depends on reaches the store. Each write is sent
 * until the store gives a definite answer: while it is unreachable or busy the write is tried
 * again with a growing wait (the embedded store's journal, or the cloud store's offline queue,
 * keeps it across a reload meanwhile); a refusal takes back what the screens showed and is told
 * to the player. This is also the one place that reports write failures.
 */
export class Outbox extends Holder<OutboxState> {
  private idle: Array<() => void> = [];
  /** Per spacing group, the latest write sent again for it: settles once that write has. */
  private spacedTurns = new Map<string, Promise<void>>();

  build(): OutboxState {
    return { pending: 0, failing: [], refused: readRefused() };
  }

  /** Resolves once the store accepted the write; rejects with `CustomException` on a refusal. */
  send(write: OutboxWrite): Promise<void> {
    const key = randomId();
    const clock = this.ref.read(clockProvider);
    this.change({ pending: this.state.pending + 1 });
    let afterLanded = false;
    write.after?.then(
      () => {
        afterLanded = true;
      },
      () => undefined,
    );
    const run = async (): Promise<void> => {
      let wait = FIRST_BACKOFF_MS;
      let failing = false;
      let waitedForAfter = false;
      let spacedTries = 0;
      let endTurn = () => {};
      try {
        for (;;) {
          const landedBefore = afterLanded;
          try {
            await write.attempt(key);
            return;
          } catch (error) {
            if (!isTransient(error)) {
              endTurn();
              if (write.after && !landedBefore && !waitedForAfter) {
                waitedForAfter = true;
                debugLog(`${write.what}: refused before what it follows landed, waiting`, error);
                // A refusal of the write it follows makes this refusal stand.
                if (
                  await write.after.then(
                    () => true,
                    () => false,
                  )
                )
                  continue;
              }
              if (write.spacing && spacedTries < SPACED_TRIES) {
                spacedTries++;
                debugLog(`${write.what}: refused, sent again past the store's spacing`, error);
                endTurn = await this.spacedTurn(write.spacing.group, write.spacing.ms);
                continue;
              }
              throw error;
            }
            if (!failing) {
              debugLog(`${write.what}: not stored yet, trying again`, error);
              failing = true;
              this.change({ failing: [...this.state.failing, write.what] });
            }
          }
          await untilRetry(clock, wait);
          wait = Math.min(wait * 2, MAX_BACKOFF_MS);
        }
      } catch (error) {
        debugLog(`${write.what}: refused by the store, taken back`, error);
        write.takeBack?.();
        const told =
          typeof write.tellsRefusal === "function" ? write.tellsRefusal() : write.tellsRefusal;
        if (!told) this.tell(write.refusedText ?? refusedText(write.what));
        throw asException(error);
      } finally {
        endTurn();
        const failingNow = [...this.state.failing];
        if (failing) failingNow.splice(failingNow.indexOf(write.what), 1);
        this.change({ pending: this.state.pending - 1, failing: failingNow });
        if (this.state.pending === 0) for (const resolve of this.idle.splice(0)) resolve();
      }
    };
    const sent = run();
    // Reported above; a caller that does not wait for the write loses nothing by it.
    sent.catch(() => undefined);
    return sent;
  }

  /**
   * Waits for this write's turn in its spacing group: `ms` after the group's previous write sent
   * again has had its answer, so writes refused together go one spacing apart. Yields what ends
   * the turn, to be called once this attempt has its answer.
   */
  private async spacedTurn(group: string, ms: number): Promise<() => void> {
    const previous = this.spacedTurns.get(group) ?? Promise.resolve();
    let end = () => {};
    const turn = new Promise<void>((resolve) => {
      end = resolve;
    });
    this.spacedTurns.set(group, turn);
    await previous;
    await this.ref.read(clockProvider).delay(ms);
    return end;
  }

  /** Resolves when no write is pending. */
  settled(): Promise<void> {
    if (this.state.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  /** The player has read the refusals shown. */
  dismissRefusals(): void {
    this.change({ refused: [] });
  }

  private tell(text: string): void {
    if (!this.state.refused.includes(text)) this.change({ refused: [...this.state.refused, text] });
  }

  private change(next: Partial<OutboxState>): void {
    const before = this.state.refused;
    this.state = { ...this.state, ...next };
    if (this.state.refused !== before) keepRefused(this.state.refused);
  }
}

export const outboxProvider = provider("outboxProvider", () => new Outbox(), "keep");
