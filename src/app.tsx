import { useEffect, useState, useSyncExternalStore } from 'react';
import { resolveAppLocale, S } from './generated/l10n';
import { MyApp, MyApp1 } from './my_app';
import { AppShell, memoryAppShell } from './platform/app_shell';
import { DeviceLocale } from './platform/locale';
import { isNativePlatform } from './platform/runtime';
import { installPageStack, PageStackView } from './routers/navigator';
import { PageStack } from './routers/page_stack';
import { onGenerateRoute } from './routers/routers';
import { loadToolkitLocale, ToolkitLocale } from './ui_toolkit';
import { NetWorkManager } from './utils/network/net_work_manager';

/**
 * The device's locale: its first two letters become the back end's `language` whatever they are,
 * while the texts follow the best match among English and Chinese. Gives null when the texts are
 * in place at once (their catalogues, the app's and the toolkit's, were in memory), else their load.
 */
export function applyDeviceLocale(): Promise<unknown> | null {
  const preferred = DeviceLocale.preferredLocales();
  const language = (preferred[0] ?? '').slice(0, 2);
  console.log(`deviceLocale: ${language}`);
  new NetWorkManager().language = language;
  const locale = resolveAppLocale(preferred);
  const texts = S.loadNow(locale) ? null : S.load(locale);
  const toolkitTexts = loadToolkitLocale(locale);
  return texts || toolkitTexts ? Promise.all([texts, toolkitTexts]) : null;
}

/** Makes the page stack with the application root as its home page. */
export function createAppPageStack(): PageStack {
  const stack = new PageStack(() => <MyApp1 />, onGenerateRoute, MyApp.routeObserver);
  installPageStack(stack);
  stack.setExitHandler(() => AppShell.exitApp());
  stack.start();
  return stack;
}

/** The browser stands in for "the app has ended" with a closed screen. */
function useAppClosed(): boolean {
  const shell = memoryAppShell();
  return useSyncExternalStore(
    (onChange) => shell?.onExit(onChange) ?? (() => {}),
    () => shell?.exited ?? false,
  );
}

/** The application object: page stack, locale, back button; the loading overlay and dialogs are app-wide. */
export function App() {
  // Like a localization scope, the pages are first built once the language is loaded.
  const [localeLoaded] = useState(() => applyDeviceLocale());
  const [ready, setReady] = useState(localeLoaded === null);
  const [stack] = useState(() => createAppPageStack());
  const closed = useAppClosed();

  useEffect(() => {
    void localeLoaded?.then(() => setReady(true));
  }, [localeLoaded]);

  useEffect(() => {
    const offLocale = DeviceLocale.onChange(() => void applyDeviceLocale());
    const offBack = AppShell.onBackButton(() => stack.handleBack());
    // The browser's history stands in for the phone's back button; phones never load it.
    let offHistory = () => {};
    let attached = true;
    if (!isNativePlatform())
      void import('./routers/history_sync').then(({ attachBrowserHistory }) => {
        if (attached) offHistory = attachBrowserHistory(stack);
      });
    return () => {
      attached = false;
      offLocale();
      offBack();
      offHistory();
    };
  }, [stack]);

  if (closed) {
    return <div data-testid="app-closed" className="dv-app-closed" />;
  }
  if (!ready) return null;
  return (
    <ToolkitLocale>
      <PageStackView stack={stack} />
    </ToolkitLocale>
  );
}
