import { useEffect, useRef } from 'react';
import { AppShell, type AppLifecycleEvent } from '../../platform/app_shell';

export interface AppLifecycleHandlers {
  /** The app went to the background (on a phone) or its page was hidden (in the browser). */
  onPaused?: () => void;
  /** The app came back. */
  onResumed?: () => void;
}

/** Hears the app go to the background and come back until the returned function is called. */
export function listenToAppLifecycle(handlers: AppLifecycleHandlers): () => void {
  return AppShell.onLifecycle((event: AppLifecycleEvent) =>
    event === 'paused' ? handlers.onPaused?.() : handlers.onResumed?.(),
  );
}

/**
 * The same for a page, while it is mounted (and `active`); the latest handlers of each render are
 * the ones called.
 */
export function useAppLifecycle(handlers: AppLifecycleHandlers, active = true): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!active) return;
    return listenToAppLifecycle({
      onPaused: () => latest.current.onPaused?.(),
      onResumed: () => latest.current.onResumed?.(),
    });
  }, [active]);
}
