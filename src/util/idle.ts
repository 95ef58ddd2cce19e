/**
 * Runs `task` in an idle moment of the main thread (at the latest after `timeoutMs`), where a
 * browser offers one, else shortly; the returned function cancels it if it has not run.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
