import { S } from '../generated/l10n';
import { isJsonMap } from '../models/model_reading';
import { failurePresenter } from '../utils/network/failure_presenter';
import {
  NetWorkManager,
  type NetData,
  type NetFailure,
  type NetResult,
} from '../utils/network/net_work_manager';

/*
 * How the domain modules read replies into models, so that no screen parses a raw reply.
 * A success whose `data` (or its `list`) cannot be read is a failed reply: the user sees
 * "Operation Failed. Please try again." and the page takes its failure path. Within a list, an
 * entry that cannot be read is skipped and the others show.
 */

/** A success envelope whose content could not be read; it reached the server, so it is no transport failure. */
export interface UnreadableReply {
  errorCode: 'other';
  errorMsg: string;
  unreadable: true;
}

export function isUnreadableReply(
  failure: NetFailure | UnreadableReply,
): failure is UnreadableReply {
  return (failure as Partial<UnreadableReply>).unreadable === true;
}

/** One page of a list reply. */
export interface ListPage<T> {
  /** The entries that could be read, in order. */
  rows: T[];
  /** How many entries the reply held, readable or not: the paging rules count these. */
  rawCount: number;
  /** The reply's page count, when it gives one. */
  pages?: number;
}

export type ApiResult<T> = { ok: true; data: T } | { ok: false; failure: NetFailure };

function unreadable(what: string): { ok: false; failure: NetFailure } {
  console.debug(`[api] unreadable reply: ${what}`);
  const s = new S();
  // The API layer shows nothing itself: the root's presenter decides how the user hears of it.
  failurePresenter().unreadableReply();
  const failure: UnreadableReply = {
    errorCode: 'other',
    errorMsg: s.OperationFailedPleaseTryAgain,
    unreadable: true,
  };
  return { ok: false, failure };
}

/** Reads the `data` of a success with `read`; a reader that throws makes it a failed reply. */
export function readData<T>(result: NetResult, read: (data: NetData) => T): ApiResult<T> {
  if (!result.ok) return result;
  try {
    return { ok: true, data: read(result.data) };
  } catch (e) {
    return unreadable(e instanceof Error ? e.message : 'data');
  }
}

/**
 * Reads a list reply: `list` of the reply's `data` (or `data` itself when `listAt` is 'data').
 * No list counts as empty; a list that is no list is a failed reply; an entry whose reading
 * throws is left out.
 */
export function readListPage<T>(
  result: NetResult,
  readEntry: (entry: unknown) => T,
  listAt: 'list' | 'data' = 'list',
): ApiResult<ListPage<T>> {
  if (!result.ok) return result;
  const data: unknown = result.data;
  let list: unknown;
  let pages: number | undefined;
  if (listAt === 'data') {
    list = data;
  } else if (data === null || data === undefined) {
    list = undefined;
  } else if (isJsonMap(data)) {
    list = data.list;
    if (Number.isInteger(data.pages)) pages = data.pages as number;
  } else {
    return unreadable('data is no map');
  }
  if (list === undefined || list === null)
    return { ok: true, data: { rows: [], rawCount: 0, pages } };
  if (!Array.isArray(list)) return unreadable('list is no list');
  const rows: T[] = [];
  list.forEach((entry: unknown, index) => {
    try {
      rows.push(readEntry(entry));
    } catch (e) {
      // The key and the kind of value only: entries may carry lock data or passcodes.
      console.debug(
        `[api] entry ${index} skipped: ${e instanceof Error ? e.message : 'unreadable'}`,
      );
    }
  });
  return { ok: true, data: { rows, rawCount: list.length, pages } };
}

/** The building and floor filter of the lock and power saver lists; floor 0 is every floor. */
export interface BuildingFloorFilter {
  buildingNumber: number;
  floorNumber: number;
}

/** One page of a list request. */
export interface PageParams {
  pageNo: number;
  pageSize: number;
}

/** A list request by name (the search), without a filter. */
export interface VagueParams extends PageParams {
  vagueName: string;
}

/** A list request: GET with the parameters in the order given; the reply read entry by entry. */
export async function getListPage<T>(
  path: string,
  params: Record<string, unknown>,
  readEntry: (entry: unknown) => T,
): Promise<ApiResult<ListPage<T>>> {
  const reply = await NetWorkManager.instance.request(path, { method: 'GET', params });
  return readListPage(reply, readEntry);
}
