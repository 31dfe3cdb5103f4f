import './utils/userinfo/read_early';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { registerAppPresenters } from './app_presenters';
import { prepareUiToolkit } from './ui_toolkit';
import { isNativePlatform } from './platform/runtime';
import { SystemUi } from './platform/system_ui';
import './styles/app.css';

/**
 * The entry point: prepare the toolkit, set the system bars, start the app. Only the two portrait
 * orientations are allowed, by the native projects' own declaration (see the README).
 */
export function main(): void {
  prepareUiToolkit();
  // Before anything can send a request or open the slider page.
  registerAppPresenters();
  void SystemUi.setInitialBars();
  createRoot(document.getElementById('root')!).render(<App />);
  if (__DEV_BUILD__ && !isNativePlatform()) {
    // The browser build's development aids: the simulated SDK and the handle tests drive.
    void import('./devtools/dev_handle').then((m) => m.installDevHandle());
  }
}

main();
