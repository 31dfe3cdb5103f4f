/*
 * Checks the gateway bridge from both ends: what a call sends to the port, and which callback an
 * answering event reaches. The in-memory port lists the calls in `invocations`, and `emit` plays
 * an answer back. An answer names its call in `command`, which equals the method name that was
 * sent. In these tests `resultState` 0 leads to the success callback and 2 to the failure
 * callback.
 */
import { expect, it, vi } from 'vitest';
import { MemoryNxChannels } from '../../platform/nx_channels';
import { NX_BUSY_MESSAGE, NxGatewayConnectStatus, NxLockError } from '../nxlock/nxlock';
import { bridgeOnFreshPort } from '../nx_test_support';
import { NxGateway, type NxGatewayInitMap } from './nxgateway';

/**
 * Read `bridge.port` inside a test and do not unpack it here: the port is made in a `beforeEach`,
 * so it is still undefined at this point and is replaced for every test.
 */
const bridge = bridgeOnFreshPort(() => new MemoryNxChannels());

/**
 * Builds a new object per call because `init` writes into the map it is given; a shared constant
 * would carry `addGatewayJsonStr` over into later tests.
 */
function setUpMap(): NxGatewayInitMap {
  return {
    wifi: 'Hotel-Staff',
    wifiPassword: 'wifi-pass-1',
    gatewayName: 'Lobby',
    nxlockUid: 1042,
    nxlockLoginPassword: 'account-pass',
    serverIp: 'gw.example.test',
    serverPort: '2999',
  };
}

it('sends the set-up map with its JSON copy of the seven keys as an eighth', () => {
  const map = setUpMap();
  NxGateway.init(map, vi.fn(), vi.fn());
  const sent = bridge.port.invocations[0];
  expect(sent.method).toBe('initGateway');
  const argument = sent.argument as Record<string, unknown>;
  expect(Object.keys(argument)).toEqual([
    'wifi',
    'wifiPassword',
    'gatewayName',
    'nxlockUid',
    'nxlockLoginPassword',
    'serverIp',
    'serverPort',
    'addGatewayJsonStr',
  ]);
  // The exact text is compared, so the order of the keys counts, and so do the types: 1042 stays a
  // bare number while the port "2999" stays in quotes.
  expect(argument.addGatewayJsonStr).toBe(
    '{"wifi":"Hotel-Staff","wifiPassword":"wifi-pass-1","gatewayName":"Lobby","nxlockUid":1042,' +
      '"nxlockLoginPassword":"account-pass","serverIp":"gw.example.test","serverPort":"2999"}',
  );
  // The caller's own map gains the copy.
  expect(map.addGatewayJsonStr).toBe(argument.addGatewayJsonStr);
});

it('sends the same copy when the same map is sent again', () => {
  const map = setUpMap();
  NxGateway.init(map, vi.fn(), vi.fn());
  const first = map.addGatewayJsonStr;
  // By now the map already holds the first copy. Turning the whole map into JSON again would nest
  // that copy inside the new one, and the two texts would differ.
  NxGateway.init(map, vi.fn(), vi.fn());
  expect(map.addGatewayJsonStr).toBe(first);
});

it('hands the whole result map of a set-up to the caller', () => {
  const done = vi.fn();
  NxGateway.init(setUpMap(), done, vi.fn());
  const result = { modelNum: 'G2', hardwareRevision: '1', firmwareRevision: '3' };
  bridge.port.emit({ command: 'initGateway', resultState: 0, data: result });
  expect(done).toHaveBeenCalledWith(result);
});

// All three outcomes arrive with `resultState` 0, and `status` inside the data tells them apart. A
// caller must therefore look at the outcome it is given: a status of 0 reaches the success
// callback as a timeout.
it.each([
  [0, NxGatewayConnectStatus.timeout],
  [1, NxGatewayConnectStatus.success],
  [2, NxGatewayConnectStatus.faile],
])('reports a connection outcome %s through the success callback', (status, outcome) => {
  const done = vi.fn();
  NxGateway.connect('AA:BB', done);
  expect(bridge.port.invocations[0]).toMatchObject({
    method: 'connectGateway',
    argument: { mac: 'AA:BB' },
  });
  bridge.port.emit({ command: 'connectGateway', resultState: 0, data: { status } });
  expect(done).toHaveBeenCalledWith(outcome);
});

it('disconnects with only the MAC and calls back with nothing', () => {
  const done = vi.fn();
  NxGateway.disconnect('AA:BB', done);
  expect(bridge.port.invocations[0]).toEqual(
    expect.objectContaining({ method: 'disconnectGateway', argument: { mac: 'AA:BB' } }),
  );
  bridge.port.emit({ command: 'disconnectGateway', resultState: 0, data: {} });
  // With no arguments given, this demands an empty argument list, so the event's empty data map
  // must not be passed on.
  expect(done).toHaveBeenCalledWith();
});

// Both rows send the same native message. For 35 the bridge gives its own busy text instead, while
// for 32 the native text goes through unchanged.
it.each([
  [35, NxLockError.sdkIsBusy, NX_BUSY_MESSAGE],
  [32, NxLockError.bluetoothOff, 'Bluetooth is off'],
])('tells a refused disconnection (%s) to its failure callback only', (code, kind, message) => {
  const done = vi.fn();
  const fail = vi.fn();
  NxGateway.disconnect('AA:BB', done, fail);
  bridge.port.emit({
    command: 'disconnectGateway',
    resultState: 2,
    errorCode: code,
    errorMessage: 'Bluetooth is off',
  });
  expect(fail).toHaveBeenCalledWith(kind, message);
  expect(done).not.toHaveBeenCalled();
});

it('sends no argument for the Wi-Fi list and the scans', () => {
  NxGateway.getNearbyWifi(vi.fn(), vi.fn());
  NxGateway.startScan(vi.fn());
  NxGateway.stopScan();
  // The Wi-Fi list goes out under the native name `getSurroundWifi`, not the name of the bridge's
  // method. All three calls reach the port although no answer was emitted between them.
  expect(bridge.port.invocations.map((i) => [i.method, i.argument])).toEqual([
    ['getSurroundWifi', undefined],
    ['startScanGateway', undefined],
    ['stopScanGateway', undefined],
  ]);
});
