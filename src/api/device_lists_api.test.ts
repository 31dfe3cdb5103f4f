/*
 * Runs the list and search calls of the lock, power saver, gateway and lift modules against
 * replies set in the screen harness. The first group looks at the request that goes out, the
 * second at what the calls make of the reply. A reply is registered under its path before the call
 * is made, and the calls go through the same reading of list pages, so one module's call can stand
 * for a rule they share.
 */
import { describe, expect, it } from 'vitest';
import { ok, queryOf, screenHarness } from '../test/screen_harness';
import type { ApiResult, ListPage } from './api_reading';
import { gatewayList } from './gateway_api';
import { elevatorList } from './lift_api';
import { selectVague, selectVagueWarning } from './lock_api';
import { powersaverList } from './power_api';

const h = screenHarness();

describe('list and search requests', () => {
  // Each row holds a name, the path, the call and the expected query. The query is a list of
  // pairs, not an object, so the order of the parameters is checked as well: `vagueName` comes
  // before `pageNo` in the searches.
  it.each<[string, string, () => Promise<unknown>, [string, string][]]>([
    [
      'flagged locks',
      'lock/selectVagueWarning',
      () => selectVagueWarning({ pageNo: 1, pageSize: 100, buildingNumber: 1, floorNumber: 0 }),
      [
        ['pageNo', '1'],
        ['pageSize', '100'],
        ['buildingNumber', '1'],
        ['floorNumber', '0'],
      ],
    ],
    [
      'other locks',
      'lock/selectVague',
      () =>
        selectVague({
          pageNo: 2,
          pageSize: 100,
          buildingNumber: 12,
          floorNumber: 5,
          warningFlag: 1,
        }),
      [
        ['pageNo', '2'],
        ['pageSize', '100'],
        ['buildingNumber', '12'],
        ['floorNumber', '5'],
        ['warningFlag', '1'],
      ],
    ],
    [
      'a lock search',
      'lock/selectVague',
      () => selectVague({ vagueName: '30%_', pageNo: 1, pageSize: 20, warningFlag: 2 }),
      [
        ['vagueName', '30%_'],
        ['pageNo', '1'],
        ['pageSize', '20'],
        ['warningFlag', '2'],
      ],
    ],
    [
      'power savers',
      'lock/powersaverList',
      () => powersaverList({ pageNo: 1, pageSize: 100, buildingNumber: 3, floorNumber: 0 }),
      [
        ['pageNo', '1'],
        ['pageSize', '100'],
        ['buildingNumber', '3'],
        ['floorNumber', '0'],
      ],
    ],
    [
      'a power saver search, with no warning flag',
      'lock/powersaverList',
      () => powersaverList({ vagueName: '房间', pageNo: 3, pageSize: 20 }),
      [
        ['vagueName', '房间'],
        ['pageNo', '3'],
        ['pageSize', '20'],
      ],
    ],
    [
      'gateways',
      'gateway/list',
      () => gatewayList({ pageNo: 1, pageSize: 100 }),
      [
        ['pageNo', '1'],
        ['pageSize', '100'],
      ],
    ],
    [
      'lift controllers',
      'lock/elevatorList',
      () => elevatorList({ pageNo: 4, pageSize: 100 }),
      [
        ['pageNo', '4'],
        ['pageSize', '100'],
      ],
    ],
  ])('%s: GET %s', async (_name, path, call, query) => {
    // An empty list is enough, since these cases look only at the request.
    h.replies[path] = () => ok({ list: [] });
    await call();
    const [request] = h.requests(path);
    expect(request.method.toUpperCase()).toBe('GET');
    // A body of null and one left undefined both pass as no body.
    expect(request.body ?? undefined).toBeUndefined();
    expect(queryOf(request)).toEqual(query);
  });
});

describe('reading a list reply', () => {
  // Registers `data` as the reply for `path`, then makes the call. The path must be the one the
  // call requests, or the reply is not the one it gets.
  const read = async <T>(
    path: string,
    call: () => Promise<ApiResult<ListPage<T>>>,
    data: unknown,
  ): Promise<ApiResult<ListPage<T>>> => {
    h.replies[path] = () => ok(data);
    return call();
  };

  it('skips an unreadable lock entry, counts it, and reads a missing battery level as -1', async () => {
    const result = await read(
      'lock/selectVagueWarning',
      () => selectVagueWarning({ pageNo: 1, pageSize: 100, buildingNumber: 1, floorNumber: 0 }),
      {
        list: [
          { lockId: 1, lockAlias: '101' },
          { lockId: 'two' },
          { lockId: 3, electricQuantity: 80 },
        ],
      },
    );
    // The entry with `lockId` 'two' is dropped from the rows but still counted, so three entries
    // give a count of 3 and two rows. Paging relies on the raw count.
    expect(result.ok && result.data.rawCount).toBe(3);
    // On a failed result `result.ok &&` yields false, which does not equal the expected rows, so
    // the test fails instead of passing unnoticed.
    expect(result.ok && result.data.rows.map((r) => [r.lockId, r.electricQuantity])).toEqual([
      [1, -1],
      [3, 80],
    ]);
  });

  it('reads gateways into their model', async () => {
    const result = await read('gateway/list', () => gatewayList({ pageNo: 1, pageSize: 100 }), {
      list: [
        { gatewayId: 5, gatewayName: 'Lobby', networkName: 'hotel', lockNum: 12, isOnline: 2 },
      ],
    });
    // `toMatchObject` compares the listed fields only, so the model may carry others.
    expect(result.ok && result.data.rows[0]).toMatchObject({
      gatewayId: 5,
      gatewayName: 'Lobby',
      networkName: 'hotel',
      lockNum: 12,
      isOnline: 2,
    });
  });

  // The last column tells whether the reply counts as readable: null data and a map without `list`
  // give an empty page, while a `list` of 'x' makes the whole reply fail.
  it.each([
    ['no data', null, true],
    ['data without a list', {}, true],
    ['a list that is no list', { list: 'x' }, false],
  ])('%s: %s', async (_name, data, readable) => {
    const result = await read(
      'lock/elevatorList',
      () => elevatorList({ pageNo: 1, pageSize: 100 }),
      data,
    );
    expect(result.ok).toBe(readable);
    // The condition is there for the type; a wrong outcome has already failed the line above.
    if (result.ok) expect(result.data.rows).toEqual([]);
  });
});
