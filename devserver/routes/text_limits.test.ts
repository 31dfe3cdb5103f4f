// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueLockData, type LockDataKind } from '../../src/devsim/demo_hotel/lock_data';
import { DEMO_HOTEL_NUMBER, NEARBY } from '../../src/devsim/demo_hotel/seed';
import { BackendControl } from '../control_client';
import { pwdEmailCodesFor } from '../pwd_email_codes';
import { routeSuite, type Params } from '../route_test_client';
import { TEXT_LIMITS } from '../text_limits';

const suite = routeSuite();
const { post, get } = suite;

const LOCK = 1;
const DAY = 24 * 3_600_000;

/** A lock data text of the simulated kind, as long as asked (within a few characters). */
function lockDataOf(kind: LockDataKind, mac: string, length: number): string {
  // The empty nonce gives the fixed length, and the nonce fills the rest: 4,000 characters still
  // to fill ask for 3,000 letters. Rounding and padding can move the result slightly, so the cases
  // aim 4 characters to either side of the limit instead of exactly at it.
  const base = issueLockData(mac, kind, '').length;
  // Base64 takes four characters for every three bytes of the nonce.
  return issueLockData(mac, kind, 'n'.repeat(Math.ceil(((length - base) * 3) / 4)));
}

/** Everything a refused request must leave as it was. */
const world = () => {
  // Turned into text at once, so a later change made inside these same arrays still shows in the
  // comparison. The request log stays out, because it grows with refused requests too.
  const { devices, gateways, records, passcodes, accounts } = suite.server.state;
  return JSON.stringify([devices, gateways, records, passcodes, accounts]);
};

/**
 * One character but three bytes of UTF-8: 50 of them are 150 bytes, so a limit counted in bytes
 * would refuse the name that must be kept.
 */
const name = (length: number) => '名'.repeat(length);
/**
 * The domain part takes 15 characters, so 254 gives 239 letters before it. A length under 15 makes
 * `repeat` throw.
 */
const address = (length: number) =>
  `${'a'.repeat(length - '@doravo.example'.length)}@doravo.example`;
const records = (keyboardPwd: string, count = 1) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      recordType: 4,
      operateDate: 1714554420000 + i,
      keyboardPwd,
    })),
  );

/**
 * `change` is spread last, so a case replaces just the field it tests and the rest stays as given
 * here.
 */
const getPwd = (change: Params) => ({
  lockId: LOCK,
  keyboardPwdType: 2,
  startDate: Date.now(),
  endDate: '',
  name: 'Guest',
  ...change,
});
const addPwd = (change: Params) => ({
  lockId: LOCK,
  keyboardPwd: '2468013',
  startDate: Date.now(),
  endDate: Date.now() + DAY,
  addType: 1,
  name: 'Desk',
  ...change,
});
/**
 * In this builder and the two after it only the lock data varies, so both runs of a case differ in
 * nothing else.
 */
const newLock = (lockData: string) => ({
  buildingNumber: 1,
  floorNumber: 1,
  lockAlias: '305',
  sector: '1,2,3',
  lockData,
});
const newLift = (lockData: string) => ({
  buildingNumber: 2,
  lockAlias: 'Lift C',
  sector: '1,2,3',
  controlableFloors: '1,2,3',
  workMode: 1,
  hotelNumber: DEMO_HOTEL_NUMBER,
  lockData,
});
const newSaver = (lockData: string) => ({
  buildingNumber: 1,
  floorNumber: 1,
  lockAlias: '103',
  sector: '1,2,3',
  workMode: 3,
  hotelNumber: DEMO_HOTEL_NUMBER,
  lockData,
});
/**
 * There is no default `gatewayId`: each case passes that of the gateway it has just claimed.
 */
const detail = (change: Params) => ({
  modelNum: 'NXG-G2',
  hardwareRevision: '1.2',
  firmwareRevision: '3.4.17',
  networkName: 'Hotel-Staff',
  ...change,
});

/**
 * Cases built on these follow a changed limit by themselves; those for names, the network and the
 * firmware revision spell out their lengths and need changing by hand.
 */
const { lockData: DATA_MAX, records: RECORDS_MAX, recordText, address: ADDRESS_MAX } = TEXT_LIMITS;
/** A records upload of about this many characters, each record with a short passcode. */
const recordsOfLength = (length: number) =>
  records('123456', Math.ceil(length / records('123456').length));

/** A gateway that took its set-up and was claimed by the demo hotel: its id. */
async function claimedGateway(): Promise<number> {
  const { gatewayId } = await new BackendControl(suite.server.url).gatewaySetUp({
    gatewayName: 'Front desk',
    gatewayMac: 'C0:4A:05:00:00:10',
    nxlockUid: 1001,
  });
  await get('gateway/isInitSuccess', { gatewayNetMac: 'Front desk' });
  return gatewayId;
}

beforeEach(() => {
  // Passcode generation sits behind the mailed code's check. Without this mark a refusal would not
  // show that the length was the reason.
  pwdEmailCodesFor(suite.server.state).markPassed(suite.server.state.accounts[0], Date.now());
});

// Each pair: the longest text that is kept, then one character (or byte) more, refused.
describe.each<[string, string, (over: boolean) => Params | Promise<Params>]>([
  ['a passcode’s recipient', 'lock/getPwd', (over) => getPwd({ name: name(over ? 51 : 50) })],
  [
    'a custom passcode’s recipient',
    'lock/addPwd',
    (over) => addPwd({ name: name(over ? 51 : 50) }),
  ],
  [
    'a lock’s data',
    'lock/updateSpecialValue',
    (over) => ({ lockId: LOCK, lockData: 'x'.repeat(over ? DATA_MAX + 1 : DATA_MAX) }),
  ],
  [
    'a new lock’s data',
    'lock/addLock',
    (over) => newLock(lockDataOf('lock', NEARBY.lock, over ? DATA_MAX + 4 : DATA_MAX - 4)),
  ],
  [
    'a new lift controller’s data',
    'lock/addElevator',
    (over) => newLift(lockDataOf('lift', NEARBY.lift, over ? DATA_MAX + 4 : DATA_MAX - 4)),
  ],
  [
    'a new power saver’s data',
    'lock/addPowersaver',
    (over) => newSaver(lockDataOf('power', NEARBY.powerSaver, over ? DATA_MAX + 4 : DATA_MAX - 4)),
  ],
  [
    'a records upload',
    'lock/fromLock',
    (over) => {
      // The estimate counts the brackets again for each record, so the text comes out shorter than
      // asked: 3,797 records make 258,197 characters, under the limit of 262,144.
      const text = recordsOfLength(RECORDS_MAX - 200);
      // Trailing spaces keep the JSON valid, so the length alone can cause the refusal.
      return { lockId: LOCK, records: over ? text.padEnd(RECORDS_MAX + 1) : text };
    },
  ],
  [
    'a record’s passcode',
    'lock/fromLock',
    (over) => ({ lockId: LOCK, records: records('7'.repeat(over ? recordText + 1 : recordText)) }),
  ],
  [
    'a gateway’s network',
    'gateway/uploadDetail',
    // A Chinese character is three bytes of UTF-8.
    async (over) =>
      detail({
        gatewayId: await claimedGateway(),
        networkName: over ? '网'.repeat(11) : `${'网'.repeat(10)}ab`,
      }),
  ],
  [
    'a gateway’s firmware revision',
    'gateway/uploadDetail',
    async (over) =>
      detail({ gatewayId: await claimedGateway(), firmwareRevision: '3'.repeat(over ? 51 : 50) }),
  ],
  [
    'a puzzle’s address',
    'login/getSliderVerifyImg',
    (over) => ({ type: 3, account: address(over ? ADDRESS_MAX + 1 : ADDRESS_MAX) }),
  ],
  [
    'a new address of the account',
    'my/updateEamilCode',
    (over) => ({ account: address(over ? ADDRESS_MAX + 1 : ADDRESS_MAX) }),
  ],
])('%s (%s)', (_label, path, params) => {
  it('is kept at its limit', async () => {
    expect(await post(path, await params(false))).toMatchObject({ errorCode: 0 });
  });

  it('is refused over it, and nothing is kept', async () => {
    // Built before the snapshot, because the gateway cases set up and claim a gateway here, which
    // itself changes the world.
    const request = await params(true);
    const before = world();
    expect(await post(path, request)).toMatchObject({ errorCode: -1 });
    expect(world()).toBe(before);
  });
});
