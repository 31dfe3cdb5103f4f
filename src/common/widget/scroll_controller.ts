export type ScrollCurve = 'linear' | 'easeIn' | 'easeOut';

const curves: Record<ScrollCurve, (t: number) => number> = {
  linear: (t) => t,
  easeIn: (t) => t * t * t,
  easeOut: (t) => 1 - (1 - t) ** 3,
};

/**
 * Drives one scrolling element and tells its listeners of every change of the offset. A caller
 * that makes one owns it; a list that makes its own disposes it. Moves made through the controller
 * notify at once; the user's own scrolling notifies from the element's scroll events.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private current: number;
  private frame: number | null = null;

  constructor({ initialScrollOffset = 0 }: { initialScrollOffset?: number } = {}) {
    this.current = initialScrollOffset;
  }

  get offset(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Called by the list when its scrolling element mounts; the element opens at the current offset. */
  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.scrollTop = this.current;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    this.stopAnimation();
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.moveTo(offset);
  }

  /** Scrolls to `offset` over `duration` ms; resolves when there. */
  animateTo(
    offset: number,
    { duration, curve = 'linear' }: { duration: number; curve?: ScrollCurve },
  ): Promise<void> {
    this.stopAnimation();
    if (duration <= 0 || !this.element) {
      this.moveTo(offset);
      return Promise.resolve();
    }
    const from = this.current;
    const start = performance.now();
    const ease = curves[curve];
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / duration);
        this.moveTo(from + (offset - from) * ease(t));
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private moveTo(offset: number): void {
    if (this.element) {
      this.element.scrollTop = offset;
      // The element clamps to its scroll range; a detached or unlaid element keeps the asked offset.
      const actual = this.element.scrollTop;
      this.current = this.element.scrollHeight > 0 ? actual : offset;
    } else {
      this.current = offset;
    }
    this.notify();
  }

  private readonly onScroll = () => {
    const offset = this.element?.scrollTop ?? this.current;
    if (offset === this.current) return;
    this.current = offset;
    this.notify();
  };

  private stopAnimation(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
