/** The hotel's cards use sectors 1 to 16; the grid shows one button each. */
export const SECTOR_COUNT = 16;

/**
 * A sector set text as its list of entries. Nothing, the empty text and the text "null" (what a
 * record without sectors holds) are the empty set.
 */
export function sectorListOf(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '' || text === 'null') return [];
  return text.split(',').filter((entry) => entry !== '');
}

/** Whether a set text names no sector at all. */
export function isEmptySectorText(text: string | null | undefined): boolean {
  return sectorListOf(text).length === 0;
}

/**
 * The selection after a tap on the sector labelled `label`: the last selected sector stays
 * selected; any other selected one goes; an unselected one is appended at the end.
 */
export function toggleSector(selection: readonly string[], label: string): string[] {
  if (selection.length === 1 && selection[0] === label) return [...selection];
  if (selection.includes(label)) return selection.filter((entry) => entry !== label);
  return [...selection, label];
}

/** Entries in ascending numeric order; anything that is no number goes last, as it came. */
export function sortSectors(selection: readonly string[]): string[] {
  const key = (entry: string) => (/^\d+$/.test(entry) ? Number(entry) : Infinity);
  return [...selection].sort((a, b) => key(a) - key(b));
}
