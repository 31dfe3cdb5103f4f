/**
 * Screen scaling for the 750 by 1334 design, and the screen's metrics. The application root sets
 * the adapter up at every build; every metric answers the values of the last set-up.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

interface ScreenMetrics {
  width: number;
  height: number;
  statusHeight: number;
  bottomSafeHeight: number;
}

let metrics: ScreenMetrics = {
  width: DESIGN_WIDTH / 2,
  height: DESIGN_HEIGHT / 2,
  statusHeight: 0,
  bottomSafeHeight: 0,
};

/** The insets last measured, for the window size they were measured at. */
let measured: { width: number; height: number; top: number; bottom: number } | null = null;

/**
 * The safe-area insets, measured again only when the window's size has changed (a turn of the
 * phone changes both): measuring makes the browser work out the page's styles, and the root sets
 * scaling up at every build.
 */
function safeAreaInsets(width: number, height: number): { top: number; bottom: number } {
  if (measured?.width !== width || measured.height !== height) {
    measured = { width, height, ...readSafeAreaInsets() };
  }
  return measured;
}

function readSafeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

/** Reads the screen size and safe-area insets; called by the root at every build. */
export function setupScreenUtil(size?: {
  width: number;
  height: number;
  statusHeight?: number;
  bottomSafeHeight?: number;
}): void {
  if (size) {
    metrics = {
      width: size.width,
      height: size.height,
      statusHeight: size.statusHeight ?? 0,
      bottomSafeHeight: size.bottomSafeHeight ?? 0,
    };
    return;
  }
  if (typeof window === 'undefined') return;
  const insets = safeAreaInsets(window.innerWidth, window.innerHeight);
  metrics = {
    width: window.innerWidth || metrics.width,
    height: window.innerHeight || metrics.height,
    statusHeight: insets.top,
    bottomSafeHeight: insets.bottom,
  };
}

/** A design length across, scaled to the screen. */
export function DvSetWidth(width: number): number {
  return (width * metrics.width) / DESIGN_WIDTH;
}

/** A design length down, scaled to the screen. */
export function DvSetHeight(height: number): number {
  return (height * metrics.height) / DESIGN_HEIGHT;
}

export function DvScreenWidth(): number {
  return metrics.width;
}

export function DvScreenHeight(): number {
  return metrics.height;
}

export function AppStatusHeight(): number {
  return metrics.statusHeight;
}

export function AppBottomSafeHeight(): number {
  return metrics.bottomSafeHeight;
}
