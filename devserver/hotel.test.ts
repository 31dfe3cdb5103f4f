// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/devsim/demo_hotel/seed';
import type { EndpointContext } from './endpoint';
import { BackendError } from './envelope';
import { intParam, ownDevice, ownGateway, typeOneOnly } from './hotel';
import { DEMO_ACCOUNT, DevState, NEIGHBOUR_ACCOUNT, STAFF_ACCOUNT } from './state';

/**
 * Shared by all the tests with no reset in between, so a test that changes devices or gateways
 * here would also change what later tests see.
 */
const state = new DevState();

/**
 * Builds the context by hand, bypassing `endpoint()`, so no token is looked up. The empty request
 * holds only while the helpers under test never read headers from it.
 */
function as(account: string, params: Record<string, string> = {}): EndpointContext {
  return {
    params,
    account: state.findAccount(account)!,
    accessToken: 'token',
    state,
    request: {} as FastifyRequest,
  };
}

/**
 * Turns the outcome into text for the tables: the English message of a `BackendError`, or
 * "allowed" when nothing is thrown. Any other error becomes "not a refusal", so a crash can't pass
 * for a proper refusal.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (e) {
    return e instanceof BackendError ? e.said.en : 'not a refusal';
  }
  return 'allowed';
};

describe('who may', () => {
  it.each([
    [DEMO_ACCOUNT, 'allowed'],
    [STAFF_ACCOUNT, 'Your account may not do this.'],
  ])('type 1 only: %s is %s', (account, outcome) => {
    expect(refusal(() => typeOneOnly(as(account)))).toBe(outcome);
  });

  // Another hotel's lock and an id that exists nowhere must give the same message, so a reply
  // doesn't reveal which ids other hotels use. Locks and lifts share one id space, hence the case
  // of the wrong kind.
  it.each([
    ['the hotel’s lock', DEMO_ACCOUNT, String(DEMO_IDS.pagedLock), 'lock', 'allowed'],
    ['the same lock for its staff', STAFF_ACCOUNT, String(DEMO_IDS.pagedLock), 'lock', 'allowed'],
    ['another hotel’s lock', DEMO_ACCOUNT, String(DEMO_IDS.neighbourLock), 'lock', 'missing'],
    ['a lock to the other hotel', NEIGHBOUR_ACCOUNT, String(DEMO_IDS.pagedLock), 'lock', 'missing'],
    [
      'a lift controller asked for as a lock',
      DEMO_ACCOUNT,
      String(DEMO_IDS.lifts.allFine),
      'lock',
      'missing',
    ],
    ['a lift controller', DEMO_ACCOUNT, String(DEMO_IDS.lifts.allFine), 'lift', 'allowed'],
    ['an id that exists nowhere', DEMO_ACCOUNT, '99999', 'lock', 'missing'],
    ['an id that is not a number', DEMO_ACCOUNT, '1 OR 1=1', 'lock', 'invalid'],
    ['no id', DEMO_ACCOUNT, '', 'lock', 'invalid'],
  ] as const)('a device: %s', (_name, account, lockId, kind, outcome) => {
    const said = refusal(() => ownDevice(as(account), lockId, kind));
    // An empty id fails in `required` ("Missing parameter lockId") and "1 OR 1=1" in the digit
    // pattern ("Invalid lockId"); the regular expression accepts both.
    const expected = {
      allowed: 'allowed',
      missing: 'The device does not exist.',
      invalid: expect.stringMatching(/lockId/),
    }[outcome];
    // `toEqual` is needed because `expect.stringMatching` is a matcher object, which `toBe` would
    // compare by identity.
    expect(said).toEqual(expected);
  });

  it('a gateway: only the hotel’s own', () => {
    expect(ownGateway(as(DEMO_ACCOUNT), '1').gatewayName).toBe('Lobby gateway');
    expect(refusal(() => ownGateway(as(NEIGHBOUR_ACCOUNT), '1'))).toBe(
      'The device does not exist.',
    );
  });
});

describe('numbers in parameters', () => {
  // `Number` would read "1e3", " 7" and "0x10" as 1000, 7 and 16, so the digit pattern must refuse
  // them first. It also stops at nine digits, which rules out 9999999999; "0" and "101" pass it
  // and fail on their bounds.
  it.each([
    ['12', {}, 12],
    ['-3', {}, -3],
    ['0', { min: 1 }, null],
    ['101', { max: 100 }, null],
    ['1.5', {}, null],
    ['1e3', {}, null],
    [' 7', {}, null],
    ['0x10', {}, null],
    ['9999999999', {}, null],
  ])('%j (%o) reads %s', (text, bounds, value) => {
    const read = () => intParam({ n: text }, 'n', bounds);
    // Null in the table stands for a refusal.
    if (value === null) expect(read).toThrow(BackendError);
    else expect(read()).toBe(value);
  });
});
