/*
 * Checks how the two gateway models read their list entries: names go through text form, while
 * numbers must be integers or missing. Keys that the models drop are covered too, because some of
 * them are still read and can fail an entry.
 */
import { describe, expect, it } from 'vitest';
import { DvGateWayDeviceModel } from './dv_gate_way_device_model';
import { DvGateWayModel } from './dv_gate_way_model';

describe('DvGateWayModel.fromJson', () => {
  it('reads an entry, names in text form', () => {
    expect(
      DvGateWayModel.fromJson({
        gatewayId: 4,
        gatewayMac: 'G:01',
        gatewayVersio: 3,
        networkName: 'Hotel-WiFi',
        lockNum: 12,
        isOnline: 2,
        gatewayName: 1001,
      }),
    ).toMatchObject({
      gatewayId: 4,
      networkName: 'Hotel-WiFi',
      lockNum: 12,
      isOnline: 2,
      gatewayName: '1001',
    });
  });

  // A missing name turns into the four-letter text "null", so testing a name for undefined does
  // not detect its absence.
  it('gives "null" names and no numbers for an empty entry', () => {
    const m = DvGateWayModel.fromJson({});
    expect([m.gatewayName, m.networkName, m.gatewayId, m.isOnline]).toEqual([
      'null',
      'null',
      undefined,
      undefined,
    ]);
  });

  // Each entry holds a single key. Missing keys are accepted, so the error can come only from the
  // one given.
  it.each([
    ['gatewayVersio', { gatewayVersio: '1.0' }],
    ['isOnline', { isOnline: true }],
    ['lockNum', { lockNum: '3' }],
  ])('a wrong type under %s is a read error, even for a dropped key', (key, entry) => {
    expect(() => DvGateWayModel.fromJson(entry)).toThrow(expect.objectContaining({ key }));
  });
});

describe('DvGateWayDeviceModel.fromJson', () => {
  it('reads an entry', () => {
    expect(
      DvGateWayDeviceModel.fromJson({
        lockId: 9,
        lockMac: 'x',
        rssi: -67,
        lockAlias: 'y',
        lockNum: 1,
        type: 3,
        lockName: null,
      }),
    ).toMatchObject({ lockId: 9, rssi: -67, type: 3, lockName: 'null' });
  });

  // `lockNum` is read for its type only; 1.5 fails although the model keeps no such field.
  it.each([
    ['rssi', { rssi: '-67' }],
    ['lockNum', { lockNum: 1.5 }],
    ['type', { type: '1' }],
  ])('a wrong type under %s is a read error', (key, entry) => {
    expect(() => DvGateWayDeviceModel.fromJson(entry)).toThrow(expect.objectContaining({ key }));
  });
});
