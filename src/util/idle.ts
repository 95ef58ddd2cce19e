/**
 * Runs `task` in an idle moment of the main thread (at the latest after `timeoutMs`), where a
 * browser offers one, else shortly; the returned function cancels it if it has not run. With
 * `minIdleMs`, only an idle moment at least that long will do (the browser expects no frame for
 * that long, so a task of about that length delays none), or the time-out.
 */
export function whenIdle(task: () => void, timeoutMs = 2000, minIdleMs = 0): () => void {
  if (typeof requestIdleCallback === "function") {
    const until = performance.now() + timeoutMs;
    let id = 0;
    const ask = () => {
      id = requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= minIdleMs) task();
          else ask();
        },
        { timeout: Math.max(1, until - performance.now()) },
      );
    };
    ask();
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
