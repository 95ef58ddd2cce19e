/** How long a write may take before it counts as queued: the cloud store holds it and sends it later. */
export const queuedWriteGraceMs = 2000;

/**
 * Waits for a write, but no longer than the grace: the cloud store resolves a write only when the
 * server acknowledges it, while an offline player's write is already queued and will be sent later.
 * A refusal within the grace is raised; one arriving later is handed to `onLateFailure`.
 */
export async function awaitQueued(
  write: Promise<unknown>,
  onLateFailure: (error: unknown) => void,
  graceMs = queuedWriteGraceMs,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let late = false;
  const grace = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      resolve();
    }, graceMs);
  });
  const settled = write.then(
    () => undefined,
    (error: unknown) => {
      if (late) onLateFailure(error);
      else throw error;
    },
  );
  try {
    await Promise.race([settled, grace]);
  } finally {
    clearTimeout(timer);
  }
}
