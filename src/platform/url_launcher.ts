import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './runtime';

/**
 * Opens addresses outside the app: web links in the system browser, "sms:" and other app links
 * in their apps. Addresses that would run code or read local data in the web view are refused
 * here, whatever form is in use.
 */
export interface UrlLauncherPort {
  /** True when the platform has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Resolves true when the address was handed over. */
  launch(url: string): Promise<boolean>;
}

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'vbscript:', 'blob:']);

/** The address parsed, or null when it has no scheme or a scheme that is never opened. */
function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    // No base: a relative address has no scheme and is not launchable.
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return REFUSED_SCHEMES.has(parsed.protocol) ? null : parsed;
}

function isWebLink(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

/** The phone: web links in the in-app system browser, other schemes handed to the system. */
class CapacitorUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    if (isWebLink(parsed)) {
      await Browser.open({ url: parsed.href });
    } else {
      // The native web view hands non-web schemes (sms:, mailto:, market:) to the system.
      window.location.href = parsed.href;
    }
    return true;
  }
}

/** The browser: a new tab that cannot reach back into the app. */
class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null && typeof window !== 'undefined';
  }

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed || typeof window === 'undefined') return false;
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** In-memory form for tests: records what was opened; `openable` says what canLaunch answers. */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  constructor(public openable = true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.openable && launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed || !this.openable) return false;
    this.launched.push(parsed.href);
    return true;
  }
}

let impl: UrlLauncherPort = isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();

/** The refusal is checked here too, so no form can be handed a refused address. */
export const UrlLauncher: UrlLauncherPort = {
  canLaunch: async (url) => launchableUrl(url) !== null && impl.canLaunch(url),
  launch: async (url) => launchableUrl(url) !== null && impl.launch(url),
};

export function setUrlLauncherForTests(port: UrlLauncherPort): void {
  impl = port;
}
