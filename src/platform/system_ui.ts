import { StatusBar, Style } from '@capacitor/status-bar';
import { isAndroid, isNativePlatform } from './runtime';

/**
 * System bars and orientation. No-ops in the browser. The navigation bar's black colour with
 * light icons is set in the Android project's theme, since the status-bar plugin cannot reach it.
 */
export const SystemUi = {
  /** Start-up: transparent status bar with dark icons on Android. */
  async setInitialBars(): Promise<void> {
    if (!isAndroid()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // The bars are cosmetic; a phone that refuses them keeps its defaults.
    }
  },

  /** Every build of the root: dark status-bar icons for light backgrounds, colour unchanged. */
  applyLightStyle(): void {
    if (!isNativePlatform()) return;
    void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  },

  /**
   * Upright and upside-down portrait only. The native projects declare exactly these two, from
   * before the web layer starts; the orientation plugin cannot add to that, since its "portrait"
   * lock means upright alone on both systems (and its unlock would allow landscape).
   */
  async lockPortrait(): Promise<void> {},
};
