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

/** Share of an idle period that sliced work takes; the rest is left to the style and layout after. */
const SLICE_SHARE = 0.5;

/**
 * Whether one more step of sliced work fits in the `timeLeft` ms of an idle period, when the last
 * one took `msPerStep` (0: none timed yet, so one runs, to time it).
 */
export function fitsIn(timeLeft: number, msPerStep: number): boolean {
  return timeLeft * SLICE_SHARE >= msPerStep;
}

/**
 * Runs `task` once the phone is idle and untouched for `quietMs` (by default a moment); gives the
 * cancel. The task is handed the milliseconds left in its idle period, for work cut to fit them.
 */
export function whenIdleAndQuiet(
  task: (timeLeft: () => number) => void,
  quietMs = QUIET_MS,
): () => void {
  watchInput();
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const attempt = () => {
    if (cancelled) return;
    const quietFor = Date.now() - lastInput;
    if (quietFor < quietMs) {
      timer = setTimeout(attempt, quietMs - quietFor);
    } else if (typeof requestIdleCallback !== 'function') {
      timer = setTimeout(() => {
        if (cancelled) return;
        const end = performance.now() + IDLE_MS;
        if (Date.now() - lastInput >= quietMs) task(() => Math.max(0, end - performance.now()));
        else attempt();
      }, 100);
    } else {
      idle = requestIdleCallback((deadline) => {
        if (cancelled) return;
        const stillQuiet = Date.now() - lastInput >= quietMs;
        if (deadline.timeRemaining() >= IDLE_MS && stillQuiet) task(() => deadline.timeRemaining());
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
