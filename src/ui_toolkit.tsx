import { ConfigProvider, setDefaultConfig, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { currentAppLanguage, S, useS } from './generated/l10n';
import { render, unmount } from './toolkit_render';

let prepared = false;

/** The toolkit's own labels (sliders, pickers, dialogs) in the app's language. */
function toolkitLocale() {
  return currentAppLanguage() === 'zh' ? zhCN : enUS;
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
  const followLanguage = () => setDefaultConfig({ locale: toolkitLocale() });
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
  return <ConfigProvider locale={toolkitLocale()}>{children}</ConfigProvider>;
}
