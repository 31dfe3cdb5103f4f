/*
 * Work that can wait (loading pages ahead, building list rows ahead) runs when the main thread is
 * idle and the user has left the phone alone for a moment, so it never competes with a scroll.
 */

/** Run only in an idle period at least this long, so the work never holds up a frame. */
const IDLE_MS = 10;
/** And after this long without a touch, a scroll or a key. */
const QUIET_MS = 600;

/**
 * Once a gesture's step (a scroll, a wheel turn, a finger's move) is heard, the next ones are not
 * listened to for this long: the gesture is taken to go on until then. A scroll would otherwise
 * run script at every step; its end (or the finger's lifting) is heard at once.
 */
const STEP_DEAF_MS = 100;

let lastInput = -Infinity;
let watching = false;

function watchInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const options = { capture: true, passive: true };
  const seen = () => {
    lastInput = Date.now();
  };
  let deaf: ReturnType<typeof setTimeout> | undefined;
  const hearSteps = (on: boolean) => {
    // Scroll events do not bubble, but a capturing listener hears those of every element.
    for (const type of ['scroll', 'wheel', 'touchmove']) {
      if (on) window.addEventListener(type, step, options);
      else window.removeEventListener(type, step, options);
    }
  };
  const step = () => {
    lastInput = Date.now() + STEP_DEAF_MS;
    hearSteps(false);
    deaf = setTimeout(() => {
      deaf = undefined;
      hearSteps(true);
    }, STEP_DEAF_MS);
  };
  const ended = () => {
    seen();
    if (deaf === undefined) return;
    clearTimeout(deaf);
    deaf = undefined;
    hearSteps(true);
  };
  for (const type of ['touchstart', 'pointerdown', 'keydown']) {
    window.addEventListener(type, seen, options);
  }
  for (const type of ['scrollend', 'touchend', 'touchcancel', 'pointerup']) {
    window.addEventListener(type, ended, options);
  }
  hearSteps(true);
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
