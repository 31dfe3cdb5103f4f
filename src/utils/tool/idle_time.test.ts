/*
 * Checks that deferred work starts only after a quiet spell, can be cancelled, and is sliced to
 * fit an idle period. Fake timers also move `Date.now()`, so the tests steer the waits through
 * time and dispatched input events.
 */
import { fitsIn, whenIdleAndQuiet } from './idle_time';

describe('work that waits for an idle, untouched moment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits while the user scrolls or touches, and runs once they stop', async () => {
    const task = vi.fn();
    whenIdleAndQuiet(task);
    document.body.dispatchEvent(new Event('touchstart'));
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(300);
      document.body.dispatchEvent(new Event('scroll'));
    }
    // The 300 ms gaps never reach the default 600 ms of quiet, though 1500 ms have passed in all.
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', async () => {
    const task = vi.fn();
    const cancel = whenIdleAndQuiet(task);
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).not.toHaveBeenCalled();
  });

  it('waits only as long as asked, and hands the task the time left in its period', async () => {
    const task = vi.fn();
    document.body.dispatchEvent(new Event('scroll'));
    whenIdleAndQuiet(task, 200);
    // 200 ms of quiet plus the 100 ms fallback delay ends at 300; the default 600 would still be
    // waiting.
    await vi.advanceTimersByTimeAsync(400);
    expect(task).toHaveBeenCalledOnce();
    expect(task.mock.calls[0][0]()).toBeGreaterThanOrEqual(0);
  });
});

describe('sliced work in an idle period', () => {
  it.each([
    // time left, the last step's time, whether another fits
    [3, 0, true],
    [0, 0, true],
    [20, 10, true],
    [19, 10, false],
    [50, 30, false],
  ])('with %d ms left and %d ms a step: %s', (left, step, fits) => {
    expect(fitsIn(left, step)).toBe(fits);
  });
});
