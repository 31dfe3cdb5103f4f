import { reduceMotion, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let prepared = false;

/**
 * Prepares antd-mobile for React 19: without a render function its imperative toasts and
 * dialogs silently show nothing. One root per container, unmounted when the container closes.
 */
export function prepareUiToolkit(options: { reduceMotion?: boolean } = {}): void {
  if (options.reduceMotion) reduceMotion();
  if (prepared) return;
  prepared = true;
  unstableSetRender((node, container) => {
    const host = container as Element & { __dvRoot?: Root };
    const root = host.__dvRoot ?? createRoot(host);
    host.__dvRoot = root;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete host.__dvRoot;
    };
  });
}
