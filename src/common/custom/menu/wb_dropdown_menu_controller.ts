/**
 * The state shared by a drop-down header row and its menu: which column, open or closed, and
 * where the panel starts. Listeners hear every change synchronously, in the order they were added.
 */
export class WbDropdownMenuController {
  /** Distance from the top of the shared stack to the header row's lower edge: the panel's top. */
  dropDownHeaderHeight: number | null = null;
  /** The column whose panel is open, or was open last. */
  menuIndex = 0;
  isShow = false;
  /** Whether the last close is to be animated. */
  isShowHideAnimation = false;

  private listeners: (() => void)[] = [];
  private version = 0;

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notifyListeners();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notifyListeners();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** For React's external-store hook: re-render on every change. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.addListener(onChange);
    return () => this.removeListener(onChange);
  };

  readonly getVersion = (): number => this.version;

  private notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A tap on header column `index`. `headerBottom` is the header row's lower edge within the shared
 * stack. A tap on the open column closes it with animation; a tap on another column while one is
 * open makes the open panel vanish at once before the new one opens.
 */
export function tapHeaderColumn(
  controller: WbDropdownMenuController,
  index: number,
  headerBottom: number,
): void {
  controller.dropDownHeaderHeight = headerBottom;
  if (index === controller.menuIndex) {
    if (controller.isShow) controller.hide();
    else controller.show(index);
    return;
  }
  if (controller.isShow) controller.hide({ isShowHideAnimation: false });
  controller.show(index);
}

/** A panel never takes more than this share of the screen height; a wanted height of 0 asks for it. */
export const PANEL_MAX_SCREEN_SHARE = 0.6;

export function panelTargetHeight(wanted: number, screenHeight: number): number {
  const largest = PANEL_MAX_SCREEN_SHARE * screenHeight;
  if (wanted === 0 || wanted > largest) return largest;
  return wanted;
}

export type MenuMotion = 'open' | 'closeAnimated' | 'closeNow';

/**
 * How the menu answers a controller notification: which column it animates and how, or null when
 * that column has no panel (nothing is drawn and no animation starts).
 */
export function menuReaction(
  controller: Pick<WbDropdownMenuController, 'menuIndex' | 'isShow' | 'isShowHideAnimation'>,
  menus: readonly unknown[],
): { index: number; motion: MenuMotion } | null {
  const index = controller.menuIndex;
  if (index < 0 || index >= menus.length || menus[index] == null) return null;
  const motion: MenuMotion = controller.isShow
    ? 'open'
    : controller.isShowHideAnimation
      ? 'closeAnimated'
      : 'closeNow';
  return { index, motion };
}

/** The mask fades with the panel: full `maskAlpha` (0..1) when the panel is fully open. */
export function maskOpacity(
  currentHeight: number,
  targetHeight: number,
  maskAlpha: number,
): number {
  if (targetHeight <= 0) return 0;
  return (currentHeight / targetHeight) * maskAlpha;
}

/** The alpha (0..1) and the CSS colour of an ARGB colour number at a given opacity. */
export function argbAlpha(color: number): number {
  return ((color >>> 24) & 0xff) / 255;
}

export function rgbaAt(color: number, opacity: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(opacity.toFixed(4))})`;
}
