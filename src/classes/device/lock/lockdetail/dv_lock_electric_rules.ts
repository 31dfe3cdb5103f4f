/**
 * The level the screen and the shared model show: truncated toward zero to a multiple of 5
 * (87 shows 85, -7 shows -5); -1, "no level read", stays as it is.
 */
export function displayedElectricQuantity(level: number): number {
  if (level === -1 || level % 5 === 0) return level;
  return Math.trunc(level / 5) * 5 || 0;
}
