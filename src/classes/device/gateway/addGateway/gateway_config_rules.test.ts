/*
 * Checks the pure rules of the Wi-Fi set-up step against tables of inputs and results. The list
 * tests feed each merge result into the next merge, as a report arriving in pieces would. The
 * others call one rule per row, and the last builds a whole set-up map and compares its keys in
 * order. The tests share no state, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import {
  accountIdOf,
  initMapOf,
  mergeWifiPiece,
  setUpReady,
  wifiGlyph,
  type WifiNetwork,
} from './gateway_config_rules';

describe('the network list', () => {
  // Folds the pieces through mergeWifiPiece from an empty list, each result becoming the next
  // input. The cast lets rows hold malformed items such as null or a numeric name.
  const merged = (...pieces: unknown[][]) => {
    let networks: readonly WifiNetwork[] = [];
    for (const piece of pieces) networks = mergeWifiPiece(networks, piece as never).networks;
    return networks;
  };

  it.each([
    [
      'pieces are appended in the order reported, never sorted',
      [
        [
          { wifi: 'Lobby', rssi: -80 },
          { wifi: 'Staff', rssi: -40 },
        ],
        [{ wifi: 'Guest', rssi: -60 }],
      ],
      [
        { wifi: 'Lobby', rssi: -80 },
        { wifi: 'Staff', rssi: -40 },
        { wifi: 'Guest', rssi: -60 },
      ],
    ],
    [
      'a name reported again keeps its first place and signal',
      [
        [{ wifi: 'Staff', rssi: -40 }],
        [
          { wifi: 'Guest', rssi: -60 },
          { wifi: 'Staff', rssi: -90 },
        ],
      ],
      [
        { wifi: 'Staff', rssi: -40 },
        { wifi: 'Guest', rssi: -60 },
      ],
    ],
    [
      'a piece naming one network twice lists it once',
      [
        [
          { wifi: '员工网络', rssi: -50 },
          { wifi: '员工网络', rssi: -70 },
        ],
      ],
      [{ wifi: '员工网络', rssi: -50 }],
    ],
    [
      'names differing only in case or blanks are different networks',
      [[{ wifi: 'Staff' }, { wifi: 'staff' }, { wifi: 'Staff ' }]],
      [
        { wifi: 'Staff', rssi: undefined },
        { wifi: 'staff', rssi: undefined },
        { wifi: 'Staff ', rssi: undefined },
      ],
    ],
    [
      'items without a name are left out',
      [
        [
          { rssi: -40 },
          { wifi: '', rssi: -40 },
          { wifi: 7, rssi: -40 },
          null,
          { wifi: 'Ok', rssi: 'x' },
        ],
      ],
      [{ wifi: 'Ok', rssi: undefined }],
    ],
  ])('%s', (_label, pieces, expected) => {
    expect(merged(...pieces)).toEqual(expected);
  });

  it('tells whether the list grew, and gives the same list when it did not', () => {
    const start = mergeWifiPiece([], [{ wifi: 'A', rssi: -50 }]);
    expect(start.added).toBe(true);
    const again = mergeWifiPiece(start.networks, [{ wifi: 'A', rssi: -10 }]);
    expect(again).toEqual({ networks: start.networks, added: false });
    // toBe compares identity: a missing piece hands back the very array passed in, not an equal
    // copy.
    expect(mergeWifiPiece(start.networks, undefined).networks).toBe(start.networks);
  });
});

// The bounds are strict: -90 is not below -90, so it takes the middle glyph, and -70 takes the
// strong one. A missing signal counts as -Infinity.
it.each([
  [-91, 58940],
  [-90, 58939],
  [-71, 58939],
  [-70, 58941],
  [-20, 58941],
  [undefined, 58940],
])('a network at %s dBm shows glyph %s', (rssi, glyph) => {
  expect(wifiGlyph(rssi)).toBe(glyph);
});

// Number() alone would read '1e3' as 1000, '0x10' as 16 and ' 12' as 12, so the digits-only
// pattern has to refuse them first. 9007199254740991 is the largest safe integer; one more gives
// 0.
it.each([
  ['1001', 1001],
  ['007', 7],
  ['9007199254740991', 9007199254740991],
  ['9007199254740992', 0],
  ['null', 0],
  ['', 0],
  ['12abc', 0],
  ['1e3', 0],
  ['0x10', 0],
  ['-5', 0],
  ['+5', 0],
  [' 12', 0],
  ['12.0', 0],
  ['１２', 0],
  [null, 0],
  [undefined, 0],
])('the account id of corvaneId %j is %s', (corvaneId, id) => {
  expect(accountIdOf(corvaneId)).toBe(id);
});

// Only empty text blocks Next. A single blank counts as a password because nothing is trimmed.
it.each([
  ['Staff', 'secret', 'Lobby', true],
  ['', 'secret', 'Lobby', false],
  ['Staff', '', 'Lobby', false],
  ['Staff', 'secret', '', false],
  ['Staff', ' ', 'Lobby', true],
])('Next with %j, %j and %j reacts: %s', (wifi, password, name, ready) => {
  expect(setUpReady(wifi, password, name)).toBe(ready);
});

it('builds the set-up map in the gateway’s order, the port as text and the password as typed', () => {
  const map = initMapOf(
    { wifi: 'Staff', wifiPassword: ' pw ', gatewayName: 'Lobby' },
    { id: 1001, password: 'account-secret' },
    { host: 'gw.example.test', port: '2999' },
  );
  // Compared as entries because toEqual on two objects would ignore the order of their keys.
  expect(Object.entries(map)).toEqual([
    ['wifi', 'Staff'],
    ['wifiPassword', ' pw '],
    ['gatewayName', 'Lobby'],
    ['nxlockUid', 1001],
    ['nxlockLoginPassword', 'account-secret'],
    ['serverIp', 'gw.example.test'],
    ['serverPort', '2999'],
  ]);
});
