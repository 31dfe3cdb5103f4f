import type { S } from '../../../../generated/l10n';

/*
 * A lift controller's connected floors: the floors 1 to 127 it may serve, at least 1 and at
 * most 32 of them, written as ascending decimal numbers joined by "," (the SDK's `floors` and
 * the back end's `controlableFloors`).
 */

export const LOWEST_FLOOR = 1;
export const HIGHEST_FLOOR = 127;
export const FEWEST_FLOORS = 1;
export const MOST_FLOORS = 32;

/**
 * The floors a stored text names, in its order. Pieces that name no floor (empty, not a
 * decimal number, outside 1 to 127) are dropped, "01" reads as 1, and a floor named twice
 * counts once: a controller recorded without floors, or with a stray comma, opens cleanly.
 */
export function floorsOfText(text: string | null | undefined): number[] {
  const floors: number[] = [];
  for (const piece of (text ?? '').split(',')) {
    const trimmed = piece.trim();
    if (!/^\d{1,9}$/.test(trimmed)) continue;
    const floor = Number(trimmed);
    if (floor < LOWEST_FLOOR || floor > HIGHEST_FLOOR || floors.includes(floor)) continue;
    floors.push(floor);
  }
  return floors;
}

/** A tap on a floor row: a chosen floor leaves the choice, any other is appended. */
export function toggleFloor(chosen: readonly number[], floor: number): number[] {
  return chosen.includes(floor) ? chosen.filter((f) => f !== floor) : [...chosen, floor];
}

export type FloorsCheck = { ok: true; text: string } | { ok: false; reason: 'tooMany' | 'tooFew' };

/** The choice as a connected-floors text, or why it cannot be one (too many is asked first). */
export function checkFloors(chosen: readonly number[]): FloorsCheck {
  if (chosen.length > MOST_FLOORS) return { ok: false, reason: 'tooMany' };
  if (chosen.length < FEWEST_FLOORS) return { ok: false, reason: 'tooFew' };
  return { ok: true, text: [...chosen].sort((a, b) => a - b).join(',') };
}

/** The toast of a refused choice: its text, the bound and the floors word, with nothing between. */
export function floorsLimitText(s: S, reason: 'tooMany' | 'tooFew'): string {
  return reason === 'tooMany'
    ? `${s.NoMore_Floors}${MOST_FLOORS}${s.Floors}`
    : `${s.NoLess_Floors}${FEWEST_FLOORS}${s.Floors}`;
}
