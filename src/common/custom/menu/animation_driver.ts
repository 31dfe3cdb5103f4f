/**
 * Moves a number between 0 and 1 on animation frames and reports values and phases through two
 * callbacks. Starting a run or jumping first cancels the pending frame, so a reversal continues
 * from the current value.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A linear 0..1 animation run on animation frames: forward opens, reverse closes, `set` jumps.
 * A run that starts part-way takes the matching part of the duration. Status changes are reported
 * once each; ticks report every frame.
 */
export class AnimationDriver {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private frame: number | null = null;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly onStatus: (status: AnimationStatus) => void,
  ) {}

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  set(value: number): void {
    this.stop();
    this.value = value;
    this.onTick(value);
    this.setStatus(value <= 0 ? 'dismissed' : 'completed');
  }

  dispose(): void {
    this.stop();
  }

  private animateTo(target: 0 | 1, direction: 'forward' | 'reverse'): void {
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from) * this.durationMs;
    // Nothing to travel, as when closing before the first frame has moved the value. Jumping still
    // reports the end status and avoids dividing by zero below.
    if (span <= 0) {
      this.set(target);
      return;
    }
    this.setStatus(direction);
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / span);
      this.value = from + (target - from) * t;
      this.onTick(this.value);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        // Cleared before the status goes out: if that callback starts a new run, clearing
        // afterwards would lose the new frame's handle and the run could no longer be cancelled.
        this.frame = null;
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status);
  }
}
