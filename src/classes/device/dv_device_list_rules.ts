import type { S } from '../../generated/l10n';

/** The page size of every device list. */
export const DEVICE_PAGE_SIZE = 100;
/** The buildings and floors a device can be given. */
export const PLACE_COUNT = 127;
export const FILTER_ROW_HEIGHT = 45;

/** The lock and power saver lists' filter: indexes into the option lists. */
export interface PlaceChoice {
  /** Building `building + 1`: there is no choice of every building. */
  building: number;
  /** Floor `floor`; 0 is every floor. */
  floor: number;
}

export const FIRST_PLACE: PlaceChoice = { building: 0, floor: 0 };

/** The numbers 1 to 127 as texts. */
export const BUILDING_OPTIONS: readonly string[] = Array.from({ length: PLACE_COUNT }, (_, i) =>
  String(i + 1),
);

/** Every floor (the `all` text), then the floors 1 to 127. */
export function floorOptions(s: S): string[] {
  return [s.all, ...BUILDING_OPTIONS];
}

/** What the requests send for a choice. */
export function placeParams(choice: PlaceChoice): { buildingNumber: number; floorNumber: number } {
  return { buildingNumber: choice.building + 1, floorNumber: choice.floor };
}

/** The header's texts: "1Building" and "All" or "5Floor", without blanks. */
export function placeHeaderTexts(choice: PlaceChoice, s: S): [string, string] {
  return [
    `${BUILDING_OPTIONS[choice.building]}${s.building}`,
    choice.floor === 0 ? s.all : `${choice.floor}${s.floor}`,
  ];
}

/** A panel's height: its rows, but never more than the screen leaves below the header. */
export function filterPanelHeight(
  optionCount: number,
  screen: { height: number; statusBar: number; bottomSafe: number },
): number {
  return Math.min(
    FILTER_ROW_HEIGHT * optionCount,
    screen.height - 44 - screen.statusBar - 45 - screen.bottomSafe - 56,
  );
}
