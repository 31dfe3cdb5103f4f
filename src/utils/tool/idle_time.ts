/*
 * Work that can wait (loading pages ahead, building list rows ahead) runs when the main thread is
 * idle and the user has left the phone alone for a moment, so it never competes with a scroll.
 */

/** Run only in an idle period at least this long, so the work never holds up a frame. */
const IDLE_MS = 10;
/** And after this long without a touch, a scroll or a key. */
const QUIET_MS = 600;

let lastInput = -Infinity;
let watching = false;

function watchInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const seen = () => {
    lastInput = Date.now();
  };
  // Scroll events do not bubble, but a capturing listener hears those of every element.
  for (const type of ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown']) {
    window.addEventListener(type, seen, { capture: true, passive: true });
  }
}

/** Runs `task` once the phone is idle and untouched for a moment; gives the cancel. */
export function whenIdleAndQuiet(task: () => void): () => void {
  watchInput();
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const attempt = () => {
    if (cancelled) return;
    const quietFor = Date.now() - lastInput;
    if (quietFor < QUIET_MS) {
      timer = setTimeout(attempt, QUIET_MS - quietFor);
    } else if (typeof requestIdleCallback !== 'function') {
      timer = setTimeout(() => {
        if (cancelled) return;
        if (Date.now() - lastInput >= QUIET_MS) task();
        else attempt();
      }, 100);
    } else {
      idle = requestIdleCallback((deadline) => {
        if (cancelled) return;
        const stillQuiet = Date.now() - lastInput >= QUIET_MS;
        if (deadline.timeRemaining() >= IDLE_MS && stillQuiet) task();
        else attempt();
      });
    }
  };
  attempt();
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
