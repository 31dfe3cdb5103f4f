/*
 * Checks what `afterGatewayFailure` decides for the three readings once a gateway request has
 * failed. Each table row pairs one failure with the expected outcome for every reading, so a row
 * is one complete line of the decision table. The failures come in two kinds, refusals that carry
 * a code and failures without one, because the rule answers them differently.
 */
import { describe, expect, it } from 'vitest';
import type { NetFailure } from '../../../../utils/network/net_work_manager';
import { netErrorOf } from '../../../../utils/network/net_error';
import { afterGatewayFailure, type GatewayReading } from './dv_gateway_reading_rules';

/**
 * Derives `errorCode` through `netErrorOf` instead of spelling it out, so a code like -7 passes
 * through the same mapping as the named ones.
 */
const refusal = (code: number): NetFailure => ({
  errorCode: netErrorOf(code),
  code,
  errorMsg: `refused ${code}`,
  data: null,
});
const exchange: NetFailure = { errorCode: 'connectTimeout', errorMsg: 'timeout' };
const unreadable = { errorCode: 'other', errorMsg: 'Operation Failed', unreadable: true } as const;

describe('after a failed gateway request', () => {
  it.each<[string, NetFailure, Record<GatewayReading, string>]>([
    [
      'gateway missing (-2012)',
      refusal(-2012),
      { timeRead: 'bluetooth', timeCalibrate: 'bluetooth', battery: 'bluetooth' },
    ],
    [
      'gateway off line (-3002)',
      refusal(-3002),
      { timeRead: 'bluetooth', timeCalibrate: 'bluetooth', battery: 'bluetooth' },
    ],
    [
      'general failure (-1)',
      refusal(-1),
      { timeRead: 'bluetooth', timeCalibrate: 'bluetooth', battery: 'bluetooth' },
    ],
    [
      'too many attempts (-2021)',
      refusal(-2021),
      { timeRead: 'failAndClose', timeCalibrate: 'serverMessage', battery: 'serverMessage' },
    ],
    [
      'a code the app does not name (-7)',
      refusal(-7),
      { timeRead: 'failAndClose', timeCalibrate: 'serverMessage', battery: 'serverMessage' },
    ],
    [
      'a failed exchange',
      exchange,
      { timeRead: 'failAndClose', timeCalibrate: 'asShown', battery: 'asShown' },
    ],
    [
      'an unreadable reply',
      unreadable,
      { timeRead: 'failAndClose', timeCalibrate: 'asShown', battery: 'asShown' },
    ],
  ])('%s', (_label, failure, expected) => {
    for (const reading of ['timeRead', 'timeCalibrate', 'battery'] as const) {
      // The reading stands on both sides so that a failed comparison shows which of the three
      // looped readings was wrong.
      expect([reading, afterGatewayFailure(reading, failure)]).toEqual([
        reading,
        expected[reading],
      ]);
    }
  });
});
