/*
 * Where a lift controller's connected floors are wired: the main board's 8 terminals first,
 * then the three extension boards, each its left column and then its right column of 4.
 */

export const MAIN_TERMINALS = 8;
export const COLUMN_TERMINALS = 4;
/** The extension boards, by the number printed on them. */
export const EXTENSION_BOARDS = [2, 3, 4] as const;
export const TERMINAL_COUNT = MAIN_TERMINALS + EXTENSION_BOARDS.length * 2 * COLUMN_TERMINALS;

export interface ExtensionWiring {
  board: number;
  left: string[];
  right: string[];
}

export interface LiftWiring {
  /** The main board's labels, top to bottom. */
  main: string[];
  extensions: ExtensionWiring[];
}

/**
 * Each terminal's label: the floors text split at every comma, in its own order, the k-th piece
 * on the k-th terminal. A terminal without a piece has the empty label; pieces past the last
 * terminal are not shown.
 */
export function liftWiring(controlableFloors: string | null | undefined): LiftWiring {
  const pieces = (controlableFloors ?? '').split(',');
  const label = (k: number) => (k < TERMINAL_COUNT ? (pieces[k] ?? '') : '');
  const run = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => label(from + i));
  return {
    main: run(0, MAIN_TERMINALS),
    extensions: EXTENSION_BOARDS.map((board, n) => {
      const first = MAIN_TERMINALS + n * 2 * COLUMN_TERMINALS;
      return {
        board,
        left: run(first, COLUMN_TERMINALS),
        right: run(first + COLUMN_TERMINALS, COLUMN_TERMINALS),
      };
    }),
  };
}

/** A label column: the gap above its first label, each label's height and the gap after it. */
export interface ColumnLayout {
  top: number;
  label: number;
  gap: number;
}

/** The main board's label boxes, by fixed fractions of its picture's height. */
export function mainColumnLayout(pictureHeight: number): ColumnLayout {
  return {
    top: (pictureHeight * 3) / 70,
    label: (pictureHeight * 3) / 28,
    gap: (pictureHeight * 2) / 175,
  };
}

/** An extension board's label boxes, by fixed fractions of its picture's height. */
export function extensionColumnLayout(pictureHeight: number): ColumnLayout {
  const top = (pictureHeight * 3) / 32;
  const gap = pictureHeight / 48;
  return { top, label: (pictureHeight - top - 3 * gap) / 4 - 2, gap };
}
