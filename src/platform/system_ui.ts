import { StatusBar, Style } from '@capacitor/status-bar';
import { isAndroid, isNativePlatform } from './runtime';

/**
 * System bars. No-ops in the browser. The navigation bar's black colour with light icons is set
 * in the Android project's theme, since the status-bar plugin cannot reach it. The two portrait
 * orientations (upright and upside down) are declared by the native projects: the orientation
 * plugin's "portrait" lock means upright alone, and its unlock would allow landscape.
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
};
