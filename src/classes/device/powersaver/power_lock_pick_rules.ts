/*
 * The choice of the power savers' lock picker, held by lock id so that it follows its lock
 * when a reload reorders the rows.
 */

/** What the picker's rows are chosen by. */
export interface PickRow {
  lockId?: number;
}

export interface LockPick {
  /** The lock the opener chose before: shown as chosen while listed, until a row is tapped. */
  readonly earlierId: number | null;
  /** The lock of the row last tapped: the one OK hands back. */
  readonly tappedId: number | null;
}

/** The add page passes -1 and the device pages 0 for "none"; lock ids start at 1. */
export function initialPick(lockId: number | null | undefined): LockPick {
  return { earlierId: typeof lockId === 'number' && lockId > 0 ? lockId : null, tappedId: null };
}

export function tapRow(pick: LockPick, row: PickRow): LockPick {
  return { ...pick, tappedId: row.lockId ?? null };
}

const listed = (rows: readonly PickRow[], id: number | null) =>
  id !== null && rows.some((row) => row.lockId === id);

/** After page 1 was loaded again: a tapped lock that is no longer listed is no longer chosen. */
export function afterReload(pick: LockPick, rows: readonly PickRow[]): LockPick {
  return listed(rows, pick.tappedId) ? pick : { ...pick, tappedId: null };
}

/** The lock the rows show as chosen, if it is listed. */
export function chosenId(pick: LockPick, rows: readonly PickRow[]): number | null {
  if (pick.tappedId !== null) return listed(rows, pick.tappedId) ? pick.tappedId : null;
  return listed(rows, pick.earlierId) ? pick.earlierId : null;
}

/** OK is offered only for a tapped lock that is listed, never for the opener's earlier one. */
export function okEnabled(pick: LockPick, rows: readonly PickRow[]): boolean {
  return listed(rows, pick.tappedId);
}
