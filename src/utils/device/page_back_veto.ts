import { useEffect } from 'react';
import { pageStack, usePageRoute } from '../../routers/navigator';

/**
 * The page refuses the phone's (and the browser's) back action while it is the top page. Sheets
 * and dialogs opened over it still close first, as they intercept before it; once another page
 * covers it, back acts on that page as usual. The app bar's own back button is not affected.
 */
export function usePageBackVeto(active = true): void {
  const route = usePageRoute();
  useEffect(() => {
    if (!active) return;
    const stack = pageStack();
    return stack.addBackInterceptor(() => stack.isCurrent(route.entryId));
  }, [active, route.entryId]);
}
