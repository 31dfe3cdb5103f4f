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

  it.each(['scroll', 'wheel', 'touchmove'])(
    'runs no script for each %s step of a gesture it has just heard',
    async (type) => {
      whenIdleAndQuiet(vi.fn())();
      await vi.advanceTimersByTimeAsync(1000);
      // Made beforehand: jsdom reads the clock for each event's time stamp.
      const steps = Array.from({ length: 20 }, () => new Event(type));
      const clock = vi.spyOn(Date, 'now');
      for (const step of steps) document.body.dispatchEvent(step);
      expect(clock).toHaveBeenCalledTimes(1);
      clock.mockRestore();
      // The steps are heard again a moment later.
      await vi.advanceTimersByTimeAsync(1000);
    },
  );

  it('waits from the end of a scroll, not for the steps it has stopped hearing', async () => {
    const task = vi.fn();
    document.body.dispatchEvent(new Event('wheel'));
    await vi.advanceTimersByTimeAsync(10);
    document.body.dispatchEvent(new Event('scrollend'));
    whenIdleAndQuiet(task, 200);
    // 200 ms from the end, then the 100 ms wait for an idle moment where there is no idle callback.
    await vi.advanceTimersByTimeAsync(299);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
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
