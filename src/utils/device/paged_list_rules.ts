/*
 * The paging rules of the app's lists, as pure functions over one list's state. A list is made
 * of one or more parts (the lock list: the flagged locks, then the others), each with its own page
 * number and rows; a load asks the parts in order, each only once the one before it succeeded,
 * and the rows shown are the parts' rows one after the other.
 *
 * Every page-1 load (a pull-down, a new filter or search text, a list event) starts a new load
 * generation: replies to an older one are stale and change nothing, so a late reply to an old
 * filter or text cannot show rows that do not match it.
 */

/** When a pulled-up page number is taken back by one. */
export type StepBack = 'never' | 'onEmpty' | 'onEmptyOrFailure';

export interface PagingRules {
  readonly stepBack: StepBack;
  /** Pull-up is offered only while the page count is unknown or above the page number. */
  readonly boundedByPageCount?: boolean;
  /** A failed page-1 reply leaves the rows as they were instead of emptying them. */
  readonly keepRowsOnFailedFirstPage?: boolean;
}

/** The rules of each list kind. */
export const Paging = {
  /** Flagged locks, then the others: the page numbers only grow, until the next pull-down. */
  lock: { stepBack: 'never' },
  /** Gateways, lift controllers and power savers: a failed pull-up keeps the raised number. */
  device: { stepBack: 'onEmpty' },
  search: { stepBack: 'onEmptyOrFailure' },
  records: { stepBack: 'onEmpty', boundedByPageCount: true },
  orders: { stepBack: 'onEmptyOrFailure' },
  /** The power savers' lock picker: a failed reply, page 1 too, changes nothing. */
  lockPicker: { stepBack: 'onEmpty', keepRowsOnFailedFirstPage: true },
} as const satisfies Record<string, PagingRules>;

/** A reply as the rules see it: the rows read, and how many entries the reply held. */
export type PageReply<T> =
  { ok: true; rows: readonly T[]; rawCount: number; pages?: number } | { ok: false };

export interface PagedListState<T> {
  /** The load generation; replies asked under another one are stale. */
  readonly generation: number;
  /** Each part's page number. */
  readonly pageNos: readonly number[];
  readonly parts: readonly (readonly T[])[];
  /** The rows shown: rebuilt from the parts as the replies come. */
  readonly rows: readonly T[];
  /** The page count of the last reply that gave one. */
  readonly pageCount?: number;
  /** A load of this generation is under way. */
  readonly busy: boolean;
}

/** One request of a load: which part and page, and under which generation it was sent. */
export interface PageAsk {
  readonly generation: number;
  readonly part: number;
  readonly pageNo: number;
}

/** A row's identity for de-duplication; rows without one are never taken for each other. */
export type RowIdentity<T> = (row: T) => unknown;

export function initialPagedState<T>(partCount = 1): PagedListState<T> {
  return {
    generation: 0,
    pageNos: Array.from({ length: partCount }, () => 1),
    parts: Array.from({ length: partCount }, () => []),
    rows: [],
    busy: false,
  };
}

/** `rows` followed by those of `more` whose identity `rows` does not already hold. */
export function appendUnique<T>(
  rows: readonly T[],
  more: readonly T[],
  identity?: RowIdentity<T>,
): T[] {
  if (!identity) return [...rows, ...more];
  const seen = new Set<unknown>();
  rows.forEach((row) => seen.add(identity(row)));
  const out = [...rows];
  for (const row of more) {
    const id = identity(row);
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(row);
  }
  return out;
}

function joinParts<T>(parts: readonly (readonly T[])[], identity?: RowIdentity<T>): T[] {
  return parts.reduce<T[]>((rows, part) => appendUnique(rows, part, identity), []);
}

/** The pull-down (and every other page-1 load): all page numbers 1, older replies stale. */
export function startFirstPage<T>(state: PagedListState<T>): {
  state: PagedListState<T>;
  ask: PageAsk;
} {
  const next: PagedListState<T> = {
    ...state,
    generation: state.generation + 1,
    pageNos: state.pageNos.map(() => 1),
    busy: true,
  };
  return { state: next, ask: { generation: next.generation, part: 0, pageNo: 1 } };
}

/** Whether a pull-up may ask for more now. */
export function offersMore<T>(rules: PagingRules, state: PagedListState<T>): boolean {
  if (!rules.boundedByPageCount || state.pageCount === undefined) return true;
  return state.pageNos[0] < state.pageCount;
}

/**
 * The pull-up: every page number up by one. Nothing is asked while a load is under way (there is
 * nothing yet to add to) or when the page count says there is no more.
 */
export function startNextPage<T>(
  rules: PagingRules,
  state: PagedListState<T>,
): { state: PagedListState<T>; ask: PageAsk } | null {
  if (state.busy || !offersMore(rules, state)) return null;
  const pageNos = state.pageNos.map((n) => n + 1);
  return {
    state: { ...state, pageNos, busy: true },
    ask: { generation: state.generation, part: 0, pageNo: pageNos[0] },
  };
}

/**
 * Ends what is under way without asking anything (an emptied search text, a dropped row): page
 * numbers back to 1, replies still to come stale. `empty` also clears every row.
 */
export function resetPaging<T>(state: PagedListState<T>, empty: boolean): PagedListState<T> {
  return {
    ...state,
    generation: state.generation + 1,
    pageNos: state.pageNos.map(() => 1),
    parts: empty ? state.parts.map(() => []) : state.parts,
    rows: empty ? [] : state.rows,
    busy: false,
  };
}

/** Removes the matching rows from the rows shown and from every part they came from. */
export function dropRows<T>(
  state: PagedListState<T>,
  match: (row: T) => boolean,
): PagedListState<T> {
  const keep = (rows: readonly T[]) => rows.filter((row) => !match(row));
  return { ...resetPaging(state, false), parts: state.parts.map(keep), rows: keep(state.rows) };
}

export type ReplyOutcome<T> =
  /** An older load's reply: nothing changes, and nothing more is asked. */
  | { stale: true }
  | {
      stale: false;
      state: PagedListState<T>;
      /** The next part to ask, or null when the load has ended (the indicators end then). */
      next: PageAsk | null;
    };

/** A reply to `ask` arrived. */
export function receivePage<T>(
  rules: PagingRules,
  state: PagedListState<T>,
  ask: PageAsk,
  reply: PageReply<T>,
  identity?: RowIdentity<T>,
): ReplyOutcome<T> {
  if (ask.generation !== state.generation || !state.busy) return { stale: true };
  const { part, pageNo } = ask;
  const parts = [...state.parts];
  const pageNos = [...state.pageNos];
  let rows = state.rows;
  let pageCount = state.pageCount;

  // A first page takes the place of what the part held, whatever the reply.
  if (pageNo === 1 && (reply.ok || !rules.keepRowsOnFailedFirstPage)) {
    parts[part] = [];
    if (part === 0) rows = [];
  }
  const stepBack =
    pageNo > 1 &&
    (reply.ok
      ? reply.rawCount === 0 && rules.stepBack !== 'never'
      : rules.stepBack === 'onEmptyOrFailure');
  if (stepBack) pageNos[part] = pageNo - 1;

  if (reply.ok) {
    parts[part] = appendUnique(parts[part], reply.rows, identity);
    if (reply.pages !== undefined) pageCount = reply.pages;
  }
  // A failed first part leaves the rows as they stand; any other reply rebuilds them.
  if (reply.ok || part > 0) rows = joinParts(parts, identity);

  const next =
    reply.ok && part + 1 < parts.length
      ? { generation: ask.generation, part: part + 1, pageNo: pageNos[part + 1] }
      : null;
  return {
    stale: false,
    next,
    state: { ...state, parts, pageNos, rows, pageCount, busy: next !== null },
  };
}

/** What a list event asks of a device list. */
export type ListEventAction =
  | { kind: 'reload' }
  /** Drop the rows whose `field` is `value` (none, for a map whose value is empty). */
  | { kind: 'drop'; field: 'lockId' | 'gatewayId'; value: unknown };

/**
 * A list event's argument: a map with `lockId` drops that row, one with `gatewayId` (and no
 * `lockId`) that gateway; no argument, or any other, reloads page 1.
 */
export function listEventAction(argument: unknown): ListEventAction {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
    return { kind: 'reload' };
  }
  const map = argument as Record<string, unknown>;
  if (Object.hasOwn(map, 'lockId')) return { kind: 'drop', field: 'lockId', value: map.lockId };
  if (Object.hasOwn(map, 'gatewayId'))
    return { kind: 'drop', field: 'gatewayId', value: map.gatewayId };
  return { kind: 'reload' };
}

/** Whether a row is the one a drop names; an empty value names none. */
export function rowIsNamed(
  row: object,
  action: Extract<ListEventAction, { kind: 'drop' }>,
): boolean {
  if (action.value === undefined || action.value === null) return false;
  return (row as Record<string, unknown>)[action.field] === action.value;
}
