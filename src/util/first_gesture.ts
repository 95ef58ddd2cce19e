/**
 * Settles at the player's first tap or key press. Sound cannot play before it, and what only a
 * tap can lead to (music, most effects, the other screens' fonts, the question bank's storing,
 * the offline cache) waits for it, so a first view nobody has touched fetches only itself.
 */
const gestureEvents = ["pointerdown", "keydown", "touchstart"] as const;
let gesture: Promise<void> | undefined;

export function firstGesture(target: EventTarget = globalThis): Promise<void> {
  // Not navigator.userActivation: automated browsers report it set from the first load.
  gesture ??= new Promise((resolve) => {
    const done = () => {
      for (const type of gestureEvents) target.removeEventListener(type, done, true);
      resolve();
    };
    for (const type of gestureEvents) {
      target.addEventListener(type, done, { capture: true, passive: true });
    }
  });
  return gesture;
}

/** Forgets the first gesture, so a test can start from a page nobody has touched. */
export function resetFirstGestureForTests(): void {
  gesture = undefined;
}
