/**
 * A catalogue entry: a fixed text, or a text built from one argument. A message with an argument
 * comes compiled from its ICU text: the argument goes in as its text form, so a number reads as
 * written rather than with the locale's digit grouping.
 */
export type Message = string | ((arg: unknown) => string);

/** One language's messages, by key. */
export interface Catalogue {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;
}

/** Gives the catalogue of a locale name, or nothing. */
export type CatalogueFinder = (localeName: string) => Catalogue | undefined;

/** A catalogue made on the first call and kept for the life of the process. */
export function lazyCatalogue(
  localeName: string,
  simple: Readonly<Record<string, string>>,
  withArgument: Readonly<Record<string, (arg: unknown) => string>>,
): () => Catalogue {
  let built: Catalogue | undefined;
  return () => {
    if (!built) {
      const messages = new Map<string, Message>(Object.entries(simple));
      for (const [key, fn] of Object.entries(withArgument)) messages.set(key, fn);
      built = { localeName, messages };
    }
    return built;
  };
}

/** "en-us" → "en_US"; names that are not language_region shaped stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its language alone that `exists` accepts. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists);
}

// Process-wide state: the locale the last load chose, the catalogues prepared so far (absent until
// the first language is prepared), and the catalogue found for the last locale name looked up.
let currentLocale: string | undefined;
let registry: Map<string, Catalogue> | undefined;
let cachedName: string | undefined;
let cachedCatalogue: Catalogue | undefined;

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

export function getCurrentLocale(): string | undefined {
  return currentLocale;
}

export function ensureRegistry(): void {
  registry ??= new Map();
}

/** Registers the catalogue that `finder` gives for the name, under the name and its canonical form. */
export function registerLocale(name: string, finder: CatalogueFinder): void {
  if (!registry || registry.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalogue = finder(canonical);
  if (!catalogue) return;
  registry.set(name, catalogue);
  registry.set(canonical, catalogue);
  // A name looked up before this language was there may have cached "no catalogue".
  cachedName = undefined;
  cachedCatalogue = undefined;
}

function catalogueFor(name: string, known: Map<string, Catalogue>): Catalogue | undefined {
  if (name !== cachedName) {
    const matched = verifiedLocale(name, (candidate) => known.has(candidate)) ?? name;
    cachedName = name;
    cachedCatalogue = known.get(matched);
  }
  return cachedCatalogue;
}

/**
 * The text of `key` in the current language, or `fallback` when no language is prepared or the
 * current catalogue lacks the key. Presence decides, so an empty text stays empty.
 */
export function lookupMessage(fallback: string, key: string, args: readonly unknown[]): string {
  if (!registry || currentLocale === undefined) return fallback;
  const entry = catalogueFor(currentLocale, registry)?.messages.get(key);
  if (entry === undefined) return fallback;
  return typeof entry === 'string' ? entry : entry(args[0]);
}

/** Forgets every prepared language and the current locale, as at process start. */
export function resetMessageLookupForTests(): void {
  currentLocale = undefined;
  registry = undefined;
  cachedName = undefined;
  cachedCatalogue = undefined;
}
