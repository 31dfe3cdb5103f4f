import { ConfigProvider, setDefaultConfig, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useSyncExternalStore, type ReactNode } from 'react';
import { currentAppLanguage, S, useS, type AppLocaleName } from './generated/l10n';
import { render, unmount } from './toolkit_render';

let prepared = false;

type ToolkitTexts = typeof enUS;

// The Chinese labels load with the Chinese texts rather than with every start.
let zhCN: ToolkitTexts | undefined;
let zhLoad: Promise<void> | undefined;
const localeListeners = new Set<() => void>();

/** The toolkit's own labels (sliders, pickers, dialogs) in the app's language. */
function toolkitLocale(): ToolkitTexts {
  return currentAppLanguage() === 'zh' && zhCN ? zhCN : enUS;
}

/** Sets the labels of sheets and dialogs drawn in roots of their own; a switch to Chinese loads its labels. */
function followLanguage(): void {
  setDefaultConfig({ locale: toolkitLocale() });
  if (currentAppLanguage() === 'zh') void loadToolkitLocale('zh')?.catch(() => {});
}

/**
 * Brings in the toolkit's labels of a language; null when they are in already. The app waits for
 * it with its own texts before the first page shows.
 */
export function loadToolkitLocale(language: AppLocaleName): Promise<void> | null {
  if (language !== 'zh' || zhCN) return null;
  zhLoad ??= import('antd-mobile/es/locales/zh-CN').then(
    (module) => {
      zhCN = module.default;
      followLanguage();
      localeListeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      zhLoad = undefined;
      throw error;
    },
  );
  return zhLoad;
}

/** Tests only: as before the Chinese labels were first loaded. */
export function forgetToolkitLocaleForTests(): void {
  zhCN = undefined;
  zhLoad = undefined;
}

function onToolkitLocale(listener: () => void): () => void {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

/**
 * Prepares antd-mobile for React 19: without a render function its imperative toasts and
 * dialogs silently show nothing. One root per container, unmounted when the container closes.
 * The toolkit's default locale follows the app's language: sheets and dialogs drawn in roots of
 * their own read it, outside the app's tree.
 */
export function prepareUiToolkit(): void {
  if (prepared) return;
  prepared = true;
  followLanguage();
  S.onChange(followLanguage);
  unstableSetRender((node, container) => {
    render(node, container);
    return () => unmount(container);
  });
}

/** Gives the app's tree the toolkit locale of the current language, switching with it. */
export function ToolkitLocale({ children }: { children: ReactNode }) {
  useS();
  const locale = useSyncExternalStore(onToolkitLocale, toolkitLocale);
  return <ConfigProvider locale={locale}>{children}</ConfigProvider>;
}
