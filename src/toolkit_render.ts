import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/*
 * How antd-mobile draws its imperative toasts, dialogs and sheets: one React 19 root per
 * container, unmounted when the container closes. The build puts this module in place of the
 * toolkit's own legacy renderer, which only works before React 19 and brings in a generator
 * runtime that every start would download.
 */

type Host = Element & { __dvRoot?: Root };

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  const host = container as Host;
  const root = host.__dvRoot ?? createRoot(host);
  host.__dvRoot = root;
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  const host = container as Host;
  // After the current render pass: a root may not unmount while it renders.
  await Promise.resolve();
  host.__dvRoot?.unmount();
  delete host.__dvRoot;
}
