import { useEffect, useState } from 'react';
import { Navigator, pageStack, usePageRoute } from '../../routers/navigator';
import { PageCallbacks } from './sdk_call';

/**
 * Whether the page that started a step is still there when the step's reply comes. A reply
 * after the user left acts on no other page: it pushes or replaces nothing, starts no new step
 * and shows no toast of the page's own. Read at the moment of asking, never from a render.
 */
export interface PageLife {
  /** The page is still on the stack, shown or covered. */
  isOpen(): boolean;
  /** The page is the top one: the user still looks at it. */
  isShown(): boolean;
  /** `name` takes this page's place, while the page is shown; otherwise nothing opens. */
  replaceWith(name: string, ...argument: [] | [unknown]): void;
  /** `name` alone above the two-tab shell, while the page is shown; otherwise nothing opens. */
  openOverRoot(name: string, ...argument: [] | [unknown]): void;
}

export function usePageLife(): PageLife {
  const { entryId } = usePageRoute();
  // The entry never changes for a page, so the first handle serves every render.
  const [life] = useState<PageLife>(() => {
    const isShown = () => pageStack().isCurrent(entryId);
    return {
      isOpen: () => pageStack().pages.some((page) => page.id === entryId),
      isShown,
      replaceWith: (name, ...argument) => {
        if (isShown()) void Navigator.pushReplacementNamed(name, ...argument);
      },
      openOverRoot: (name, ...argument) => {
        if (isShown()) void Navigator.pushNamedAndRemoveUntil(name, '/', ...argument);
      },
    };
  });
  return life;
}

/** The page's bridge callbacks (see `PageCallbacks`), retired when the page goes. */
export function usePageCallbacks(): PageCallbacks {
  const [callbacks] = useState(() => new PageCallbacks());
  useEffect(() => () => callbacks.retireAll(), [callbacks]);
  return callbacks;
}
