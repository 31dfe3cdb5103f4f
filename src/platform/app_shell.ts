import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

/** The app went to the background, or came back from it. */
export type AppLifecycleEvent = 'paused' | 'resumed';

/**
 * The app's life cycle as the shell sees it: the phone's back button, leaving the app, and going
 * to the background and back. In the browser leaving the app shows a closed state instead.
 */
export interface AppShellPort {
  onBackButton(handler: () => void): () => void;
  onActiveChange(handler: (isActive: boolean) => void): () => void;
  /**
   * Going to the background and back. Unlike an active change, a phone's brief inactive moments
   * (a system sheet over the app) are neither; in the browser a hidden page is paused.
   */
  onLifecycle(handler: (event: AppLifecycleEvent) => void): () => void;
  exitApp(): void;
}

type Listeners<T> = Set<(value: T) => void>;

/** In-memory form for the browser and for tests; `pressBack` stands for the phone's back button. */
export class MemoryAppShell implements AppShellPort {
  readonly backListeners: Listeners<void> = new Set();
  readonly activeListeners: Listeners<boolean> = new Set();
  readonly lifecycleListeners: Listeners<AppLifecycleEvent> = new Set();
  exited = false;
  private readonly exitListeners = new Set<() => void>();

  onBackButton(handler: () => void): () => void {
    const h = () => handler();
    this.backListeners.add(h);
    return () => this.backListeners.delete(h);
  }

  onActiveChange(handler: (isActive: boolean) => void): () => void {
    this.activeListeners.add(handler);
    return () => this.activeListeners.delete(handler);
  }

  onLifecycle(handler: (event: AppLifecycleEvent) => void): () => void {
    const h = (event: AppLifecycleEvent) => handler(event);
    this.lifecycleListeners.add(h);
    return () => this.lifecycleListeners.delete(h);
  }

  exitApp(): void {
    this.exited = true;
    this.exitListeners.forEach((l) => l());
  }

  onExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  pressBack(): void {
    [...this.backListeners].forEach((l) => l());
  }

  /** Stands for going to the background (false) and coming back (true). */
  setActive(isActive: boolean): void {
    [...this.activeListeners].forEach((l) => l(isActive));
    const event: AppLifecycleEvent = isActive ? 'resumed' : 'paused';
    [...this.lifecycleListeners].forEach((l) => l(event));
  }
}

class CapacitorAppShell implements AppShellPort {
  onBackButton(handler: () => void): () => void {
    const p = App.addListener('backButton', () => handler());
    return () => {
      void p.then((h) => h.remove());
    };
  }

  onActiveChange(handler: (isActive: boolean) => void): () => void {
    const p = App.addListener('appStateChange', (s) => handler(s.isActive));
    return () => {
      void p.then((h) => h.remove());
    };
  }

  onLifecycle(handler: (event: AppLifecycleEvent) => void): () => void {
    const paused = App.addListener('pause', () => handler('paused'));
    const resumed = App.addListener('resume', () => handler('resumed'));
    return () => {
      void paused.then((h) => h.remove());
      void resumed.then((h) => h.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}

class BrowserAppShell extends MemoryAppShell {
  constructor() {
    super();
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.setActive(document.visibilityState === 'visible'),
      );
    }
  }
}

let impl: AppShellPort = isNativePlatform() ? new CapacitorAppShell() : new BrowserAppShell();

export const AppShell: AppShellPort = {
  onBackButton: (h) => impl.onBackButton(h),
  onActiveChange: (h) => impl.onActiveChange(h),
  onLifecycle: (h) => impl.onLifecycle(h),
  exitApp: () => impl.exitApp(),
};

/** The browser form (also a memory form), for the development hooks; null on a phone. */
export function memoryAppShell(): MemoryAppShell | null {
  return impl instanceof MemoryAppShell ? impl : null;
}

export function setAppShellForTests(port: AppShellPort): void {
  impl = port;
}
