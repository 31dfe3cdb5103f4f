import { ensureRegistry, registerLocale, verifiedLocale, type Catalogue } from './message_lookup';
import { messages as englishMessages } from './messages_en';

// English is every text's fallback and comes with the app's code; Chinese loads when a device
// asks for it, so an English device never loads it.
let chineseMessages: (() => Catalogue) | undefined;

const deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh: async () => {
    chineseMessages ??= (await import('./messages_zh')).messages;
  },
};

function findExact(name: string): Catalogue | undefined {
  switch (name) {
    case 'en':
      return englishMessages();
    case 'zh':
      return chineseMessages?.();
    default:
      return undefined;
  }
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): Catalogue | undefined {
  const actual = verifiedLocale(name, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/** The supported language a locale name falls back to, if any. */
function availableLocale(localeName: string): string | undefined {
  return verifiedLocale(localeName, (name) => Object.hasOwn(deferredLibraries, name));
}

function register(available: string): void {
  ensureRegistry();
  registerLocale(available, findGeneratedMessagesFor);
}

/**
 * The same at once, for a catalogue already in memory (English always, Chinese once loaded);
 * false, with nothing registered, when the catalogue needs loading first or the language is
 * unknown.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const available = availableLocale(localeName);
  if (available === undefined || !messagesExistFor(available)) return false;
  register(available);
  return true;
}

/** Prepares the catalogue of a locale name; false, with nothing registered, for an unknown language. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = availableLocale(localeName);
  if (available === undefined) return false;
  await deferredLibraries[available]();
  register(available);
  return true;
}
