import type { CountryModel } from './dv_country_model';

/**
 * The rules of the country list: sections by index letter, search, the recent countries and the
 * index bar's jump. Pure, so they can be checked as tables.
 */

export const CELL_HEIGHT = 50;
export const SECTION_HEADER_HEIGHT = 25;
const MAX_RECENT = 3;

export interface Sections {
  labels: string[];
  sections: CountryModel[][];
}

/** By lower-case forms, code unit by code unit, so "#" comes before the letters. */
export function sortLabels(labels: readonly string[]): string[] {
  return [...labels].sort((a, b) => {
    const la = a.toLowerCase();
    const lb = b.toLowerCase();
    return la < lb ? -1 : la > lb ? 1 : 0;
  });
}

/** Sections of the given countries under sorted labels; each keeps the order of the list. */
export function dealCountryData(countries: readonly CountryModel[]): Sections {
  const keys: string[] = [];
  for (const c of countries) if (!keys.includes(c.sectionKey)) keys.push(c.sectionKey);
  const labels = sortLabels(keys);
  const sections = labels.map(() => [] as CountryModel[]);
  for (const c of countries) sections[labels.indexOf(c.sectionKey)].push(c);
  return { labels, sections };
}

/** With the recent countries first, under their own label; an empty list adds nothing. */
export function withRecents(base: Sections, recents: readonly CountryModel[], recentLabel: string) {
  if (recents.length === 0) return base;
  return { labels: [recentLabel, ...base.labels], sections: [[...recents], ...base.sections] };
}

const INTEGER = /^[+-]?\d+$/;

/**
 * A text that reads as a whole number searches the dialling codes as typed (86 and +86 both find
 * +86); any other text searches the names without regard to case. The empty text keeps all.
 */
export function searchCountries(all: readonly CountryModel[], text: string): CountryModel[] {
  if (INTEGER.test(text)) return all.filter((c) => c.code.includes(text));
  const lower = text.toLowerCase();
  return all.filter((c) => c.name.toLowerCase().includes(lower));
}

/**
 * The recent countries after a choice. Countries with the same dialling code count as one entry,
 * which the new choice replaces in place; a new entry goes first and the oldest drops past three.
 */
export function chooseRecent(recents: readonly CountryModel[], chosen: CountryModel) {
  const at = recents.findIndex((r) => r.code === chosen.code);
  if (at >= 0) return recents.map((r, i) => (i === at ? chosen : r));
  return [chosen, ...recents].slice(0, MAX_RECENT);
}

/** Where the list scrolls for the index bar's label i: the headers and cells before section i. */
export function indexJumpOffset(i: number, sections: readonly (readonly unknown[])[]): number {
  let cells = 0;
  for (let s = 0; s < i && s < sections.length; s++) cells += sections[s].length;
  return i * SECTION_HEADER_HEIGHT + CELL_HEIGHT * cells;
}

/** The white sheet is as high as all its rows would be, at most `room`. */
export function sheetHeight(
  allCount: number,
  recentCount: number,
  labelCount: number,
  room: number,
): number {
  return Math.min(
    CELL_HEIGHT * (allCount + recentCount) + SECTION_HEADER_HEIGHT * labelCount,
    Math.max(0, room),
  );
}
