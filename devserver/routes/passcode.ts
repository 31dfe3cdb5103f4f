import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { BackendError, ErrorCode, inLanguage, say } from '../envelope';
import { endpoint, headerOf, required, type EndpointContext } from '../endpoint';
import {
  intParam,
  ownDevice,
  pageOf,
  pagingOf,
  requireOnlineGateway,
  type HotelLock,
} from '../hotel';
import { requireRecentCodeCheck } from '../pwd_email_codes';
import { limitedParam, TEXT_LIMITS } from '../text_limits';
import type { HotelPasscode } from '../../src/devsim/demo_hotel/model';
import type { DevState } from '../state';

/*
 * A lock's keypad passcodes. The list pages over the hotel's passcodes of one lock, newest first.
 * "lock/getPwd" makes the digits of the fixed kinds itself, behind a recent identity check.
 * Custom codes, deletes and changes name the way they reach the lock (`addType`, `deleteType`,
 * `changeType`): 1 the phone already did it over Bluetooth and we only record it; 2 through the
 * lock's gateway, refused with -2012 when no gateway reaches the lock and -3002 when none of
 * them is on line; 3 over the lock's own NB-IoT link. A custom code the back end sets itself
 * (ways 2 and 3) needs the same recent identity check as "lock/getPwd".
 */

const WAY_BLUETOOTH = 1;
const WAY_GATEWAY = 2;
const WAY_NB_IOT = 3;
/** The lock's function-support number of an NB-IoT link. */
const NB_IOT_FEATURE = 15;

/** The kinds "lock/getPwd" makes; custom codes (15) come through "lock/addPwd". */
const KIND = { oneTime: 1, permanent: 2, timed: 3, erase: 4, firstRecurring: 5, lastRecurring: 14 };
/** A custom code is kept as a timed passcode: it has a start and an end like one. */
const STORED_CUSTOM_KIND = KIND.timed;

const DIGITS = /^\d{1,9}$/;

function refuse(en: string, zh: string): BackendError {
  return new BackendError(ErrorCode.Failed, say(en, zh));
}

/** The way a change takes; the back end must be able to reach the lock for ways 2 and 3. */
function checkedWay(ctx: EndpointContext, lock: HotelLock, key: string): number {
  const way = intParam(ctx.params, key, { min: WAY_BLUETOOTH, max: WAY_NB_IOT });
  if (way === WAY_GATEWAY) {
    requireOnlineGateway(ctx.state, lock.lockId);
  } else if (way === WAY_NB_IOT && !lock.features.includes(NB_IOT_FEATURE)) {
    throw refuse('The lock has no NB-IoT link.', '该锁不支持NB-IoT。');
  }
  return way;
}

function digitsParam(ctx: EndpointContext, name: string): string {
  const digits = required(ctx.params, name);
  if (!DIGITS.test(digits)) throw refuse('A passcode has 1 to 9 digits.', '密码须为1到9位数字。');
  return digits;
}

const MILLISECONDS = /^\d{1,15}$/;

/** A date in ms since the epoch; nothing when `optional` and the parameter is absent or empty. */
function dateParam(ctx: EndpointContext, name: string, optional: true): number | undefined;
function dateParam(ctx: EndpointContext, name: string): number;
function dateParam(ctx: EndpointContext, name: string, optional = false): number | undefined {
  if (optional && !ctx.params[name]) return undefined;
  const text = required(ctx.params, name);
  if (!MILLISECONDS.test(text)) throw refuse(`Invalid ${name}`, `参数 ${name} 无效`);
  return Number(text);
}

/** A start and an end, the end later than the start. */
function period(ctx: EndpointContext): { startDate: number; endDate: number } {
  const startDate = dateParam(ctx, 'startDate');
  const endDate = dateParam(ctx, 'endDate');
  if (endDate <= startDate) {
    throw refuse('The end must be later than the start.', '结束时间必须晚于开始时间。');
  }
  return { startDate, endDate };
}

/**
 * "lock/getPwd" dates: Permanent, One-time and Erase need a start and may have an end (absent
 * or empty); Timed and the recurring kinds need both.
 */
function datesOfKind(ctx: EndpointContext, kind: number): { startDate: number; endDate: number } {
  if (kind === KIND.timed || kind >= KIND.firstRecurring) return period(ctx);
  return { startDate: dateParam(ctx, 'startDate'), endDate: dateParam(ctx, 'endDate', true) ?? 0 };
}

function lockPasscodes(state: DevState, lockId: number): HotelPasscode[] {
  return state.passcodes.filter((p) => p.lockId === lockId);
}

function holdsDigits(state: DevState, lockId: number, digits: string, except?: HotelPasscode) {
  return lockPasscodes(state, lockId).some((p) => p !== except && p.keyboardPwd === digits);
}

/** Digits no other passcode of the lock has: 9 for the kinds used once or for a while, 8 else. */
function newDigits(state: DevState, lockId: number, kind: number): string {
  const length = kind === KIND.permanent || kind === KIND.erase ? 8 : 9;
  for (;;) {
    const digits = String(randomInt(10 ** (length - 1), 10 ** length));
    if (!holdsDigits(state, lockId, digits)) return digits;
  }
}

function addPasscode(
  state: DevState,
  entry: Omit<HotelPasscode, 'pwdId' | 'keyboardPwdId' | 'sendDate'>,
): HotelPasscode {
  const passcode: HotelPasscode = {
    ...entry,
    pwdId: Math.max(0, ...state.passcodes.map((p) => p.pwdId)) + 1,
    keyboardPwdId: Math.max(0, ...state.passcodes.map((p) => p.keyboardPwdId)) + 1,
    sendDate: Date.now(),
  };
  state.passcodes.push(passcode);
  return passcode;
}

/** The lock's passcode under a key, or the refusal for one it does not hold. */
function ownPasscode(
  ctx: EndpointContext,
  lock: HotelLock,
  key: 'pwdId' | 'keyboardPwdId',
): HotelPasscode {
  const id = intParam(ctx.params, key, { min: 1 });
  const passcode = lockPasscodes(ctx.state, lock.lockId).find((p) => p[key] === id);
  if (!passcode) throw refuse('The passcode does not exist.', '密码不存在。');
  return passcode;
}

function listEntry(p: HotelPasscode) {
  return {
    lockId: p.lockId,
    pwdId: p.pwdId,
    keyboardPwdId: p.keyboardPwdId,
    keyboardPwdType: p.keyboardPwdType,
    keyboardPassword: p.keyboardPwd,
    keyboardPwd: p.keyboardPwd,
    receiveUsername: p.receiveUsername,
    startDate: p.startDate,
    endDate: p.endDate,
    sendDate: p.sendDate,
  };
}

const newestFirst = (a: HotelPasscode, b: HotelPasscode) =>
  b.sendDate - a.sendDate || b.pwdId - a.pwdId;

export function register(app: FastifyInstance, state: DevState): void {
  // The reply's data is the page itself, a plain list.
  endpoint(app, state, 'lock/selectPwdList', { methods: ['GET'] }, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const all = lockPasscodes(ctx.state, lock.lockId).sort(newestFirst);
    return pageOf(all, pagingOf(ctx.params)).list.map(listEntry);
  });

  endpoint(app, state, 'lock/getPwd', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    requireRecentCodeCheck(ctx);
    const kind = intParam(ctx.params, 'keyboardPwdType', {
      min: KIND.oneTime,
      max: KIND.lastRecurring,
    });
    const receiveUsername = limitedParam(ctx.params, 'name', TEXT_LIMITS.name);
    const passcode = addPasscode(ctx.state, {
      lockId: lock.lockId,
      keyboardPwd: newDigits(ctx.state, lock.lockId, kind),
      keyboardPwdType: kind,
      receiveUsername,
      ...datesOfKind(ctx, kind),
    });
    return { keyboardPassword: passcode.keyboardPwd, keyboardPwdId: passcode.keyboardPwdId };
  });

  endpoint(app, state, 'lock/addPwd', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const digits = digitsParam(ctx, 'keyboardPwd');
    const receiveUsername = limitedParam(ctx.params, 'name', TEXT_LIMITS.name);
    const dates = period(ctx);
    dateParam(ctx, 'date', true);
    const way = checkedWay(ctx, lock, 'addType');
    // The back end sets the digits itself these ways, as "lock/getPwd" does.
    if (way !== WAY_BLUETOOTH) requireRecentCodeCheck(ctx);
    if (holdsDigits(ctx.state, lock.lockId, digits)) {
      if (way === WAY_BLUETOOTH) {
        throw refuse('An identical passcode already exists.', '已存在相同的密码。');
      }
      // The lock itself refused it: the gateway's exchange went through, its answer says why.
      const said = say('An identical passcode already exists.', '已存在相同的密码。');
      return { errorcode: inLanguage(said, headerOf(ctx.request, 'language')) };
    }
    const passcode = addPasscode(ctx.state, {
      lockId: lock.lockId,
      keyboardPwd: digits,
      keyboardPwdType: STORED_CUSTOM_KIND,
      receiveUsername,
      ...dates,
    });
    return { keyboardPwdId: passcode.keyboardPwdId };
  });

  endpoint(app, state, 'lock/deletePwd', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const passcode = ownPasscode(ctx, lock, 'pwdId');
    checkedWay(ctx, lock, 'deleteType');
    ctx.state.passcodes = ctx.state.passcodes.filter((p) => p !== passcode);
    return null;
  });

  // New digits (no dates), or a new validity (both dates, the digits unchanged).
  endpoint(app, state, 'lock/updatePwd', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const passcode = ownPasscode(ctx, lock, 'keyboardPwdId');
    const digits = digitsParam(ctx, 'newKeyboardPwd');
    const hasDates = !!ctx.params.startDate || !!ctx.params.endDate;
    const dates = hasDates ? period(ctx) : null;
    if (holdsDigits(ctx.state, lock.lockId, digits, passcode)) {
      throw refuse('An identical passcode already exists.', '已存在相同的密码。');
    }
    checkedWay(ctx, lock, 'changeType');
    passcode.keyboardPwd = digits;
    if (dates) Object.assign(passcode, dates);
    return null;
  });
}
