import { whenIdleAndQuiet } from './idle_time';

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
});
