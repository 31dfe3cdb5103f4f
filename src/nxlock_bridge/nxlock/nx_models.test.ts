/*
 * Checks that the scan models copy only well-typed values out of an advert map. A key that is
 * missing or holds another type leaves its field undefined, while a model made with no map at all
 * keeps its declared initial values.
 */
import { describe, expect, it } from 'vitest';
import { NxGatewayScanModel, NxLockScanModel } from './nx_models';

describe('NxLockScanModel', () => {
  it('reads an advert, keeping the version as the text received', () => {
    const kept = {
      lockName: '电梯_01',
      lockMac: 'C0:4A:00:00:00:01',
      isInited: false,
      electricQuantity: 80,
      lockVersion: '{"protocolType":5,"protocolVersion":3,"scene":12,"groupId":1,"orgId":1}',
      rssi: -61,
      oneMeterRssi: -58,
      timestamp: 1700000000000,
    };
    const m = new NxLockScanModel({ ...kept, isAllowUnlock: true, lockSwitchState: 0 });
    // The spread lists every field the model has, so a kept `isAllowUnlock` or `lockSwitchState`
    // would fail the comparison.
    expect({ ...m }).toEqual(kept);
  });

  it.each([
    ['missing', {}],
    ['of the wrong type', { rssi: '-61', isInited: 1, lockVersion: { scene: 12 }, lockMac: 7 }],
  ])('leaves fields empty for values %s', (_what, data) => {
    const m = new NxLockScanModel(data);
    expect(m.rssi).toBeUndefined();
    // The number 1 is not turned into true: the readers check the type and never convert.
    expect(m.isInited).toBeUndefined();
    expect(m.lockVersion).toBeUndefined();
    expect(m.lockMac).toBeUndefined();
  });

  it('starts from its initial values when made without data', () => {
    expect(new NxLockScanModel()).toMatchObject({ isInited: true, rssi: -1, timestamp: 0 });
  });
});

describe('NxGatewayScanModel', () => {
  it('reports the firmware-update flag as received, and empty when missing', () => {
    expect(new NxGatewayScanModel({ isDfuMode: true, gatewayMac: 'G' }).isDfuMode).toBe(true);
    expect(new NxGatewayScanModel({ gatewayMac: 'G', type: 2 }).isDfuMode).toBeUndefined();
  });
});
