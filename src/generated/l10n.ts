import { useSyncExternalStore } from 'react';
import {
  canonicalizedLocale,
  getCurrentLocale,
  lookupMessage,
  setCurrentLocale,
} from './intl/message_lookup';
import { initializeMessages, initializeMessagesNow } from './intl/messages_all';
import { englishTexts, type MessageKey } from './intl/messages_en';

export type { MessageKey } from './intl/messages_en';

/** A locale as the app's language handling sees it; empty codes count as absent. */
export interface LocaleDescriptor {
  /**
   * Expected in lower case: the delegate's support check compares it exactly, so "ZH" would not
   * count as supported there.
   */
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The languages the app has texts for. */
export type AppLocaleName = 'en' | 'zh';

/**
 * English comes first, and the delegate hands the list out in this order. A further language needs
 * an entry here, in AppLocaleName, in resolveAppLocale and among the loadable catalogues.
 */
const supportedLocales: readonly LocaleDescriptor[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
];

/**
 * Accepts both separators, since device tags use hyphens and the app's own names use underscores:
 * "zh-Hant-TW" and "zh_Hant_TW" both give "zh", and "ZH" does too. An empty string gives an empty
 * string.
 */
function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * The app's language for the device's preferred locales: the first one in English or Chinese,
 * whatever its script or region; English when none is.
 */
export function resolveAppLocale(preferredLocales: readonly string[]): AppLocaleName {
  // The order is the user's preference, so the first match wins: fr-FR, zh-CN gives zh, while
  // en-US, zh-CN gives en.
  for (const tag of preferredLocales) {
    const language = languageOf(tag);
    // Comparing with the two literals also narrows the string to AppLocaleName, so the return
    // needs no cast.
    if (language === 'en' || language === 'zh') return language;
  }
  // Reached for an empty list as well as for one without a supported language.
  return 'en';
}

/** zh_Hans_CN, en_US, en; a present but empty country code leaves the language alone. */
function localeNameOf(locale: string | LocaleDescriptor): string {
  // A string is passed on as written. Both callers run the result through canonicalizedLocale,
  // which is where "en-us" becomes "en_US".
  if (typeof locale === 'string') return locale;
  const { languageCode, scriptCode, countryCode } = locale;
  // This drops the script as well: zh with Hans and an empty country gives "zh", whereas the same
  // locale with no country at all goes on below and gives "zh_Hans".
  if (countryCode !== undefined && countryCode === '') return languageCode;
  // The parts are joined in the order language, script, country. For zh, Hant and TW that is
  // "zh_Hant_TW", which canonicalizedLocale leaves alone: the part after "zh_" is longer than
  // three characters, so it isn't put in upper case.
  let name = languageCode;
  if (scriptCode) name += `_${scriptCode}`;
  if (countryCode) name += `_${countryCode}`;
  return name;
}

/**
 * Being a set, it holds a function once even when it is added twice, and the first unsubscribe
 * then removes it for both callers.
 */
const listeners = new Set<() => void>();
/**
 * Goes up by one with each change of the locale name and never down. The number itself means
 * nothing; the hook only needs it to differ after a change and to stay equal otherwise.
 */
let version = 0;

/**
 * Common path of the getters and of text(). The English text is handed over as the fallback on
 * each read, and the lookup decides whether the current catalogue has something better. The
 * argument list is empty because these messages are fixed texts.
 */
function message(key: MessageKey): string {
  return lookupMessage(englishTexts[key], key, []);
}

/** The UI's hook for loading the app's texts. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  /**
   * Looks at the language code alone, so en with GB and zh with Hant and TW are supported, while
   * fr is not in any region.
   */
  isSupported(locale: LocaleDescriptor): boolean {
    return this.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  /**
   * Goes through S, so a load started here registers the catalogue and tells the subscribers just
   * like a direct one.
   */
  load(locale: string | LocaleDescriptor): Promise<S> {
    return S.load(locale);
  }

  /**
   * A new delegate brings no new texts, as delegates hold nothing but the fixed list. Language
   * changes reach the components through the subscribers instead.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** Every simple message's text, read as `s.About` (see below the class). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends Readonly<Record<MessageKey, string>> {}

/**
 * The app's texts in the current language, one property per message key. Holds no state: every
 * instance reads the same texts. Before the first load, and for a key the current catalogue
 * lacks, a property gives its English text.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  /**
   * Created while this class is being defined, so the delegate class and the list of locales must
   * stand above it. The delegate's own use of S causes no trouble, because it is resolved only
   * when its load is called.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Resolves once the texts can be read in the requested language. The returned object is a
   * convenience: instances made earlier read the new language too.
   */
  static async load(locale: string | LocaleDescriptor): Promise<S> {
    // The canonical form is what gets stored and compared, so "en-us" and "en_US" count as the
    // same language and the second load announces nothing.
    const name = canonicalizedLocale(localeNameOf(locale));
    // Must finish before the name becomes current, since subscribers read texts as soon as they
    // are called. The boolean result is not used: for "fr" nothing is registered, yet the name is
    // still made current and the lookup, finding no catalogue, gives English. If the import
    // rejects, the error goes to the caller and the previous language stays.
    await initializeMessages(name);
    S.makeCurrent(name);
    return new S();
  }

  /**
   * Loads at once when the locale's catalogue is already in memory (English always is), so that
   * the first frame can be built with it; false, with nothing changed, when it must be loaded.
   */
  static loadNow(locale: string | LocaleDescriptor): boolean {
    // Builds the name exactly as load does, so mixing the two calls for one locale doesn't look
    // like a change.
    const name = canonicalizedLocale(localeNameOf(locale));
    // Chinese passes only after an earlier load has imported it. From then on regional names such
    // as zh_Hans_CN pass too, because the check falls back to the language part.
    if (!initializeMessagesNow(name)) return false;
    S.makeCurrent(name);
    return true;
  }

  /**
   * The one place where the name, the counter and the subscribers move together. Callers must have
   * registered the catalogue first.
   */
  private static makeCurrent(name: string): void {
    // Has to be read before the name is overwritten. The names are compared, not the texts, so
    // going from en to en_GB counts as a change although both read the English catalogue. On the
    // first load the old name is undefined, which counts as well.
    const changed = getCurrentLocale() !== name;
    setCurrentLocale(name);
    if (changed) {
      // Raised before the calls below, because React reads the counter from inside its listener
      // and would see no difference if it were still the old one.
      version += 1;
      // Walks over a copy, so a listener that unsubscribes itself or adds another while being
      // called doesn't alter this round.
      [...listeners].forEach((listener) => listener());
    }
  }

  /** The texts of the app's one localization scope; the same as `new S()`. */
  static of(_context?: unknown): S {
    // The argument is accepted and ignored, as there is a single scope. A new object each time
    // costs little and holds no texts.
    return new S();
  }

  /** Calls `listener` after each load that changes the language; gives the unsubscribe. */
  static onChange(listener: () => void): () => void {
    // Uses the module's set and not "this", which is what allows the hook to pass the method on
    // unbound.
    listeners.add(listener);
    // Calling the returned function a second time does nothing, unless the same listener was added
    // again in between.
    return () => {
      listeners.delete(listener);
    };
  }

  /** Looks a key up by name; the passcode-kind labels read their key this way. */
  text(key: MessageKey): string {
    // Gives the same text as the getter of that name; it serves callers that hold the key as a
    // value.
    return message(key);
  }

  /**
   * The one text here with an argument. The English sentence is built first as the fallback, and
   * the date goes along in the list so that a catalogue can place it itself: for 2021-06-30 12:00
   * the Chinese text puts the date first, while the English one ends with it. The date is inserted
   * as given, so the caller formats it.
   */
  expireAtDate(date: string): string {
    return lookupMessage(`expire at ${date}`, 'expireAtDate', [date]);
  }
}

// The simple messages' texts, looked up as they are read, so they follow the language: one
// lookup behind the class's own members rather than a getter per key, which every start would
// download (written out) or pay for in its first pages (made in a loop, measured 5-9% slower).
Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    get(target, key, receiver) {
      if (typeof key === 'string' && Object.hasOwn(englishTexts, key))
        return message(key as MessageKey);
      return Reflect.get(target, key, receiver) as unknown;
    },
  }),
);

/** The language of the texts last loaded; English before the first load. */
export function currentAppLanguage(): AppLocaleName {
  // Judges by the name, not by the catalogue: zh_Hant_TW gives zh, while fr_FR gives en, which
  // agrees with the English texts shown for it. The empty string stands in when no locale has been
  // set, and leads to en.
  return languageOf(getCurrentLocale() ?? '') === 'zh' ? 'zh' : 'en';
}

/** Re-renders the calling component when the language changes. */
export function useS(): S {
  // The snapshot is the counter, because React compares snapshots by identity: a new S on each
  // call would look like an endless change, while the number stays equal until a load changes the
  // name. S.onChange is the same function on every render, so React keeps its subscription instead
  // of renewing it each time.
  useSyncExternalStore(S.onChange, () => version);
  // The object is new on each render and carries no language of its own, so compare texts and not
  // instances to tell whether something changed.
  return new S();
}
