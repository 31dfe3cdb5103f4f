// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BackendControl } from '../control_client';
import { routeSuite } from '../route_test_client';
import { NEIGHBOUR_ACCOUNT, STAFF_ACCOUNT } from '../state';
import type { GatewaySetUpReport } from '../../src/devsim/nxsim/commands';
import { gatewaySetUps } from './gateway';

const suite = routeSuite();
const { call, post, get } = suite;
/**
 * A function, so the server's address is read when a test calls it and not while the module loads.
 */
const control = () => new BackendControl(suite.server.url);

/** The demo hotel's gateway list, as the Device tab reads it. */
const gatewayList = async (token?: string) =>
  (
    await get<{ list: { gatewayId: number; gatewayName: string; networkName: string }[] }>(
      'gateway/list',
      { pageNo: 1, pageSize: 100 },
      token,
    )
  ).data.list;

/**
 * The three fields that `uploadDetail` reads through `REVISIONS`. `networkName` is left out, so
 * that each upload names its own network.
 */
const DETAIL = { modelNum: 'NXG-G2', hardwareRevision: '1.2', firmwareRevision: '3.4.17' };

/** A new gateway's report of its set-up for the demo account (id 1001), changed as given. */
const setUp = (change: Partial<GatewaySetUpReport> = {}) =>
  control().gatewaySetUp({
    gatewayName: 'Front desk',
    gatewayMac: 'C0:4A:05:00:00:10',
    nxlockUid: 1001,
    ...change,
  });
/**
 * `readReport` matches such an id against the accounts' `corvaneId` and takes the hotel number
 * from the account it finds.
 */
const DEMO_UID = 1001;
const NEIGHBOUR_UID = 1003;

// The params stay empty on purpose: the answer must be -4 for the missing session, not the -1 that
// a handler's own checks give.
it.each([
  ['GET', 'gateway/isInitSuccess'],
  ['POST', 'gateway/uploadDetail'],
  ['POST', 'gateway/updatePlugName'],
  ['POST', 'gateway/deletePlug'],
  ['GET', 'gateway/lockList'],
] as const)('%s %s needs a signed-in session', async (method, path) => {
  expect((await call(method, path, {}, null)).errorCode).toBe(-4);
});

describe('a new gateway', () => {
  it('has no id before it took its set-up, then one; its details put it in the hotel’s list', async () => {
    expect((await get('gateway/isInitSuccess', { gatewayNetMac: 'Front desk' })).errorCode).toBe(
      -1,
    );
    const { gatewayId } = await setUp();
    // This request does more than read: it sets `claimed` on the set-up, and without that the
    // upload below would be refused.
    const asked = await get<{ gatewayId: number }>('gateway/isInitSuccess', {
      gatewayNetMac: 'Front desk',
    });
    expect(asked).toMatchObject({ errorCode: 0, data: { gatewayId } });
    // Until its details arrive, the gateway stands in `gatewaySetUps` and not in `state.gateways`,
    // so the list must not show it.
    expect((await gatewayList()).map((g) => g.gatewayId)).not.toContain(gatewayId);

    const uploaded = await post('gateway/uploadDetail', {
      gatewayId,
      ...DETAIL,
      networkName: 'Hotel-Staff',
    });
    expect(uploaded.errorCode).toBe(0);
    // `uploadDetail` pushes a new gateway to the end of `state.gateways`, so it is looked for in
    // last place. Its `reach` starts empty, hence `lockNum` 0.
    expect((await gatewayList()).at(-1)).toMatchObject({
      gatewayId,
      gatewayName: 'Front desk',
      networkName: 'Hotel-Staff',
      isOnline: 1,
      lockNum: 0,
    });
    // Listed now: the name no longer answers for a set-up.
    expect((await get('gateway/isInitSuccess', { gatewayNetMac: 'Front desk' })).errorCode).toBe(
      -1,
    );
  });

  it('keeps its id and its one entry when it takes the set-up again before its details came', async () => {
    const first = await setUp();
    // The MAC is the same, so the waiting entry is overwritten in place, name included, and no
    // second one is added.
    const again = await setUp({ gatewayName: 'Back office' });
    expect(again.gatewayId).toBe(first.gatewayId);
    // A new id comes from `nextGatewayId`, or is one above the highest waiting id if that is
    // larger, so it cannot repeat the id of a waiting set-up.
    expect(first.gatewayId).toBeGreaterThan(
      Math.max(...(await gatewayList()).map((g) => g.gatewayId)),
    );
    // The earlier name answers no more; the new one does.
    expect((await get('gateway/isInitSuccess', { gatewayNetMac: 'Front desk' })).errorCode).toBe(
      -1,
    );
    expect((await get('gateway/isInitSuccess', { gatewayNetMac: 'Back office' })).data).toEqual({
      gatewayId: first.gatewayId,
    });
  });

  it.each([
    ['the demo account', DEMO_UID, true],
    ['the neighbour’s account', NEIGHBOUR_UID, false],
  ])(
    'set up for %s, goes only to that account’s hotel, whoever asks first',
    async (_label, nxlockUid, demoHotels) => {
      const { gatewayId } = await setUp({ nxlockUid });
      const neighbour = suite.signIn(NEIGHBOUR_ACCOUNT);
      // The roles swap with the row: the session of the hotel the gateway was set up for is
      // `owner`, the remaining one is `other`.
      const [owner, other] = demoHotels ? [suite.token, neighbour] : [neighbour, suite.token];
      const ask = (token: string) =>
        get('gateway/isInitSuccess', { gatewayNetMac: 'Front desk' }, token);
      // The wrong hotel asks first. Its request must fail without marking the set-up as claimed,
      // or the order of asking would decide who gets the gateway.
      expect((await ask(other)).errorCode).toBe(-1);
      const upload = { gatewayId, ...DETAIL, networkName: 'Harbour' };
      expect((await post('gateway/uploadDetail', upload, other)).errorCode).toBe(-1);
      expect(await ask(owner)).toMatchObject({ errorCode: 0, data: { gatewayId } });
      // Accepted now because both conditions hold: the hotel number matches and the owner's
      // request just before has claimed the set-up.
      expect((await post('gateway/uploadDetail', upload, owner)).errorCode).toBe(0);
      expect((await gatewayList(owner)).map((g) => g.gatewayId)).toContain(gatewayId);
      expect((await gatewayList(other)).map((g) => g.gatewayId)).not.toContain(gatewayId);
    },
  );

  it('set up again with a new name and network, is the same listed gateway', async () => {
    const [lobby] = await gatewayList();
    const count = (await gatewayList()).length;
    // The MAC is taken from the server's state, since the list entries as typed here carry no MAC.
    // It is the key by which a gateway is known again.
    const { gatewayMac } = suite.server.state.gateways.find(
      (g) => g.gatewayId === lobby.gatewayId,
    )!;
    const { gatewayId } = await setUp({ gatewayName: 'Lobby west', gatewayMac });
    expect(gatewayId).toBe(lobby.gatewayId);
    // The gateway is already listed, yet its new set-up waits with `detail` null, so the new name
    // answers until the details are uploaded.
    expect((await get('gateway/isInitSuccess', { gatewayNetMac: 'Lobby west' })).data).toEqual({
      gatewayId,
    });
    const upload = { gatewayId, ...DETAIL, networkName: 'Hotel-Guest' };
    expect((await post('gateway/uploadDetail', upload)).errorCode).toBe(0);
    const list = await gatewayList();
    // The upload finds a listed gateway with this id and changes it in place, so the list must not
    // grow.
    expect(list).toHaveLength(count);
    // `filter` rather than `find`, so that a second entry with the same id would fail the
    // comparison.
    expect(list.filter((g) => g.gatewayId === gatewayId)).toEqual([
      expect.objectContaining({ gatewayName: 'Lobby west', networkName: 'Hotel-Guest' }),
    ]);
  });

  it.each([
    ['no network', { networkName: '' }],
    ['an id that was never set up', { gatewayId: 999 }],
    ['an id of another kind', { gatewayId: 'x' }],
  ])('refuses details with %s', async (_l, change) => {
    const { gatewayId } = await setUp();
    // Claims the set-up first. Otherwise the row with no network would be refused for the missing
    // claim, and its own check would go untested.
    await get('gateway/isInitSuccess', { gatewayNetMac: 'Front desk' });
    const reply = await post('gateway/uploadDetail', {
      gatewayId,
      ...DETAIL,
      networkName: 'Hotel-Staff',
      ...change,
    });
    expect(reply.errorCode).toBe(-1);
  });

  // The name's limit counts characters, not bytes: 51 of them is one too many, whatever their size
  // in UTF-8. The account id must be a number, so the text '1001' is refused and not converted.
  it.each<[string, Record<string, unknown>]>([
    ['an empty name', { gatewayName: '' }],
    ['no name', { gatewayName: undefined }],
    ['a name of 51 characters', { gatewayName: '网'.repeat(51) }],
    ['no MAC', { gatewayMac: undefined }],
    ['a MAC of another form', { gatewayMac: 'C04A05000010' }],
    ['no account', { nxlockUid: undefined }],
    ['an account id as text', { nxlockUid: '1001' }],
    ['an unknown account', { nxlockUid: 4242 }],
  ])('refuses a report of a set-up with %s', async (_label, change) => {
    const report = { gatewayName: 'Front desk', gatewayMac: 'C0:4A:05:00:00:10', nxlockUid: 1001 };
    // Calls the hook directly, because several rows hold values that the typed `setUp` helper is
    // not meant to take. The route turns any error thrown by `readReport` into status 400.
    await expect(control().call('gateway/setup', { ...report, ...change })).rejects.toThrow(/400/);
    // The report is read in full before the list is touched, so a refused one leaves no entry
    // behind.
    expect(gatewaySetUps(suite.server.state)).toEqual([]);
  });
});

describe('a listed gateway', () => {
  it('takes a new name, which the list shows', async () => {
    // The spaces around the name are there to be trimmed: the stored name must come out without
    // them.
    const reply = await post('gateway/updatePlugName', { gatewayId: 1, plugName: ' Front desk ' });
    expect(reply.errorCode).toBe(0);
    expect((await gatewayList()).find((g) => g.gatewayId === 1)?.gatewayName).toBe('Front desk');
  });

  // Two spaces count as an empty name because of the trimming. Gateway 901 belongs to another
  // hotel, so its row fails on ownership although the name is fine.
  it.each([
    ['an empty name', { gatewayId: 1, plugName: '  ' }],
    ['a name of 51 characters', { gatewayId: 1, plugName: '网'.repeat(51) }],
    ['another hotel’s gateway', { gatewayId: 901, plugName: 'Mine now' }],
  ])('refuses to rename with %s', async (_l, params) => {
    expect((await post('gateway/updatePlugName', params)).errorCode).toBe(-1);
  });

  it('is deleted by a type-1 account only, and leaves the list', async () => {
    const staff = suite.signIn(STAFF_ACCOUNT);
    // Gateway 2 is this hotel's own, so the refusal can be put down to the account's type. The
    // next line checks that nothing was removed.
    expect((await post('gateway/deletePlug', { gatewayId: 2 }, staff)).errorCode).toBe(-1);
    expect((await gatewayList()).map((g) => g.gatewayId)).toContain(2);
    expect((await post('gateway/deletePlug', { gatewayId: 901 })).errorCode).toBe(-1);
    expect((await post('gateway/deletePlug', { gatewayId: 2 })).errorCode).toBe(0);
    expect((await gatewayList()).map((g) => g.gatewayId)).not.toContain(2);
    // A repeated delete is an error and not a silent success, since the id no longer leads to a
    // gateway of the hotel.
    expect((await post('gateway/deletePlug', { gatewayId: 2 })).errorCode).toBe(-1);
  });

  it('lists the devices it reaches, with its signal of each and their kind', async () => {
    const reply = await get<{ lockId: number; rssi: number; type: number; lockName: string }[]>(
      'gateway/lockList',
      { gatewayId: 1 },
    );
    expect(reply.errorCode).toBe(0);
    // The order counts too: `lockList` walks the gateway's `reach` from first to last and leaves
    // out entries whose device is not found in the gateway's hotel.
    expect(reply.data.map((d) => [d.rssi, d.type])).toEqual([
      [-48, 1],
      [-55, 1],
      [-61, 1],
      [-67, 1],
      [-74, 1],
      [-82, 1],
      [-58, 2],
      [-50, 3],
    ]);
    expect(reply.data.every((d) => typeof d.lockName === 'string')).toBe(true);
    // Nothing in reach is a success with an empty list, unlike another hotel's gateway on the next
    // line, which is an error.
    expect((await get('gateway/lockList', { gatewayId: 4 })).data).toEqual([]);
    expect((await get('gateway/lockList', { gatewayId: 901 })).errorCode).toBe(-1);
  });
});
