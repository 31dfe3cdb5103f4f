/** The device's preferred locales, and a report when they change. */
export interface LocalePort {
  preferredLocales(): readonly string[];
  onChange(handler: () => void): () => void;
}

class BrowserLocale implements LocalePort {
  preferredLocales(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    // An empty languages list counts as missing, so the single language is tried next; with
    // neither, the result is an empty list that callers must handle.
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }

  onChange(handler: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', handler);
    // Removal works only with the very function that was added, so the closure keeps it.
    return () => window.removeEventListener('languagechange', handler);
  }
}

export class MemoryLocale implements LocalePort {
  private readonly listeners = new Set<() => void>();
  constructor(private locales: string[] = ['en-US']) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  onChange(handler: () => void): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  set(locales: string[]): void {
    this.locales = locales;
    // The new list is stored before anyone is told, so handlers read it; iterating over a copy
    // keeps the round fixed if a handler subscribes or unsubscribes.
    [...this.listeners].forEach((l) => l());
  }
}

let impl: LocalePort = new BrowserLocale();

export const DeviceLocale: LocalePort = {
  // Looks up impl at call time, so a replaced port also serves modules that already imported this
  // object.
  preferredLocales: () => impl.preferredLocales(),
  onChange: (h) => impl.onChange(h),
};

export function setLocaleForTests(port: LocalePort): void {
  impl = port;
}
