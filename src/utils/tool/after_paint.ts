/** Longest wait for a frame: a page that is not shown (a hidden tab) paints none. */
const PAINT_WAIT_MS = 200;

/**
 * Runs `run` once the frame now being prepared has been painted: work that the first screen does
 * not need goes after it rather than before.
 */
export function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, PAINT_WAIT_MS);
}
