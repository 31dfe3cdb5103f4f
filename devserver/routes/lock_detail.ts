import type { FastifyInstance } from 'fastify';
import type { HotelRecord } from '../../src/devsim/demo_hotel/model';
import { endpoint, headerOf, required, type EndpointContext } from '../endpoint';
import { BackendError, ErrorCode, inLanguage, say } from '../envelope';
import {
  requireOnlineGateway,
  hotelDevices,
  intParam,
  ownDevice,
  pageOf,
  pagingOf,
  signedIn,
  typeOneOnly,
  type HotelLock,
} from '../hotel';
import { perWorld } from '../per_world';
import { TEXT_LIMITS, withinLimit } from '../text_limits';
import type { DevState } from '../state';

/*
 * A lock's own pages: its settings, records, passage mode and switches, unlocking and locking
 * through its gateway, its battery level, and deleting a lock, lift controller or power saver.
 */

/** A lock's passage mode beyond its on/off flag, which the lock itself keeps. */
interface PassageModeSetting {
  weekDays: number[];
  isAllDay: boolean;
  /** Minutes since midnight; none for all day. */
  startDate?: number;
  /**
   * Also minutes since midnight, up to 1440. A stored end is never before its start, but may equal
   * it.
   */
  endDate?: number;
}

/**
 * Keyed by lockId. An entry belongs to a lock whose passageMode is on; a lock that is on may lack
 * one, and EVERY_DAY then stands in.
 */
const passageSettings = perWorld(
  () => new Map<number, PassageModeSetting>(),
  (map) => map.clear(),
);

/** A seeded lock in passage mode has no stored days: every day, all day. */
const EVERY_DAY: PassageModeSetting = { weekDays: [1, 2, 3, 4, 5, 6, 7], isAllDay: true };

const refuse = (en: string, zh: string) => new BackendError(ErrorCode.Failed, say(en, zh));

const flag = (on: boolean) => (on ? 1 : 0);

/** The on/off parameter: 1 on, 2 off. */
function powerSwitchOf(params: Record<string, string>): boolean {
  // The range refuses a value such as 3, so false means that the caller really sent 2.
  return intParam(params, 'powerSwitch', { min: 1, max: 2 }) === 1;
}

/** The detail of "lock/particulars": the lock's settings and the power saver linked to it. */
function particulars(ctx: EndpointContext, lock: HotelLock): Record<string, unknown> {
  // Only power savers hold the link, so they are searched for this lock's id; the first match
  // counts.
  const saver = hotelDevices(ctx, 'power').find((p) => p.link?.doorLockId === lock.lockId);
  const detail: Record<string, unknown> = {
    lockId: lock.lockId,
    lockAlias: lock.lockAlias,
    lockMac: lock.lockMac,
    lockName: lock.lockName,
    sector: lock.sector,
    lockSound: flag(lock.lockSound),
    privacyLock: flag(lock.privacyLock),
    tamperAlert: flag(lock.tamperAlert),
    passageMode: flag(lock.passageMode),
    resetButton: flag(lock.resetButton),
    specialValue: lock.specialValue,
    autoLockTime: lock.autoLockTime,
  };
  // Only type 1 may see (and change) the admin passcode.
  if (signedIn(ctx).accountType === 1) detail.noKeyPwd = lock.adminPasscode;
  if (saver) {
    // Without a linked saver these fields are absent, not null. The warning compares the place
    // noted in the link with the lock's own: a link noting floor 2 for a lock on floor 3 gives 1.
    Object.assign(detail, {
      powerSaverId: saver.lockId,
      powerSaverAlias: saver.lockAlias,
      powerSaverName: saver.lockName,
      powerSaverMac: saver.lockMac,
      powerSaverData: saver.lockData,
      powerSaverBuildingNumber: saver.buildingNumber,
      powerSaverFloorNumber: saver.floorNumber,
      lockVarietyWarning: flag(
        saver.link!.doorLockBuildingNumber !== lock.buildingNumber ||
          saver.link!.doorLockFloorNumber !== lock.floorNumber,
      ),
    });
  }
  return detail;
}

/** A device's records, newest first (uploads from the device included). */
function recordsOf(ctx: EndpointContext, lockId: number): HotelRecord[] {
  // The filter makes a new array, so sorting it leaves the stored order alone. Of two records with
  // the same date, the one with the higher id comes first.
  return ctx.state.records
    .filter((r) => r.lockId === lockId)
    .sort((a, b) => b.lockDate - a.lockDate || b.recordId - a.recordId);
}

/** The week days of a passage mode: a JSON list of 1 (Monday) to 7, at least one, no repeats. */
function weekDaysOf(text: string): number[] {
  let days: unknown;
  try {
    days = JSON.parse(text);
  } catch {
    // Undefined fails the list check below, so text that isn't JSON gets the same refusal as a
    // wrong list.
    days = undefined;
  }
  // A set drops repeats: [1,3,5] keeps size 3 and passes, while [1,1] shrinks to 1 against a
  // length of 2.
  const valid =
    Array.isArray(days) &&
    days.length > 0 &&
    days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7) &&
    new Set(days).size === days.length;
  if (!valid) throw refuse('Invalid weekDays', '参数 weekDays 无效');
  return days as number[];
}

/** The setting types of "lock/updateLockSetUp" that are switches, by the lock field they change. */
const SWITCH_TYPES: Record<number, 'privacyLock' | 'tamperAlert' | 'resetButton' | 'lockSound'> = {
  2: 'privacyLock',
  3: 'tamperAlert',
  4: 'resetButton',
  6: 'lockSound',
};
/**
 * Kept out of SWITCH_TYPES because it stores a number of seconds, not a boolean.
 */
const AUTO_LOCK_TYPE = 7;

/** The record types of a remote unlocking and a remote locking, as the records page shows them. */
const RECORD_UNLOCKED_BY_GATEWAY = 12;
// The lock's types have no locking of its own through a gateway: it is the app's locking.
const RECORD_LOCKED_BY_APP = 11;

/** The record the lock keeps of a change the signed-in user made through its gateway. */
function recordRemotely(ctx: EndpointContext, lock: HotelLock, recordType: number): void {
  const { records } = ctx.state;
  records.push({
    recordId: Math.max(0, ...records.map((r) => r.recordId)) + 1,
    lockId: lock.lockId,
    recordType,
    keyboardPwd: '',
    username: signedIn(ctx).applicationName,
    lockDate: Date.now(),
    success: 1,
    operating: '',
  });
}

export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'lock/particulars', { methods: ['GET'] }, (ctx) =>
    particulars(ctx, ownDevice(ctx, ctx.params.lockId, 'lock')),
  );

  endpoint(app, state, 'lock/lockRecords', { methods: ['GET'] }, (ctx) => {
    const device = ownDevice(ctx, ctx.params.lockId);
    const { list, pages } = pageOf(recordsOf(ctx, device.lockId), pagingOf(ctx.params));
    return { pages, list };
  });

  endpoint(app, state, 'lock/getPassageModeConfig', { methods: ['GET'] }, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    if (!lock.passageMode) return { passageMode: 2 };
    const setting = passageSettings(state).get(lock.lockId) ?? EVERY_DAY;
    return {
      passageMode: 1,
      weekDays: setting.weekDays,
      isAllDay: setting.isAllDay ? 1 : 2,
      startDate: setting.startDate,
      endDate: setting.endDate,
    };
  });

  endpoint(app, state, 'lock/configPassageMode', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const { params } = ctx;
    if (intParam(params, 'passageMode', { min: 1, max: 2 }) === 2) {
      lock.passageMode = false;
      passageSettings(state).delete(lock.lockId);
      return { errcode: 0, description: '' };
    }
    const weekDays = weekDaysOf(required(params, 'weekDays'));
    const isAllDay = intParam(params, 'isAllDay', { min: 1, max: 2 }) === 1;
    const setting: PassageModeSetting = { weekDays, isAllDay };
    if (!isAllDay) {
      setting.startDate = intParam(params, 'startDate', { min: 0, max: 1440 });
      setting.endDate = intParam(params, 'endDate', { min: 0, max: 1440 });
      // Taken as a reply the page shows, not as a refused request.
      if (setting.startDate > setting.endDate) {
        const description = say('The end is before the start.', '结束时间早于开始时间。');
        return {
          errcode: 1,
          description: inLanguage(description, headerOf(ctx.request, 'language')),
        };
      }
    }
    lock.passageMode = true;
    passageSettings(state).set(lock.lockId, setting);
    return { errcode: 0, description: '' };
  });

  endpoint(app, state, 'lock/updateLockSetUp', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const type = intParam(ctx.params, 'type');
    const isOn = powerSwitchOf(ctx.params);
    if (type === AUTO_LOCK_TYPE) {
      const seconds = intParam(ctx.params, 'seconds', { min: -1, max: 900 });
      const valid = isOn ? seconds >= 5 : seconds === -1;
      if (!valid) throw refuse('Invalid seconds', '参数 seconds 无效');
      lock.autoLockTime = seconds;
      return null;
    }
    const field = SWITCH_TYPES[type];
    if (!field) throw refuse('Invalid type', '参数 type 无效');
    lock[field] = isOn;
    return null;
  });

  endpoint(app, state, 'lock/updateSpecialValue', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    lock.lockData = withinLimit(required(ctx.params, 'lockData'), 'lockData', TEXT_LIMITS.lockData);
    return null;
  });

  endpoint(app, state, 'lock/gainElectricQuantity', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    lock.electricQuantity = intParam(ctx.params, 'electricQuantity', { min: 0, max: 100 });
    return null;
  });

  endpoint(app, state, 'lock/deleteLock', {}, (ctx) => {
    typeOneOnly(ctx, ErrorCode.NoPermission);
    const device = ownDevice(ctx, ctx.params.lockId);
    state.devices.splice(state.devices.indexOf(device), 1);
    state.records = state.records.filter((r) => r.lockId !== device.lockId);
    state.passcodes = state.passcodes.filter((p) => p.lockId !== device.lockId);
    state.gateways.forEach((g) => (g.reach = g.reach.filter((r) => r.lockId !== device.lockId)));
    passageSettings(state).delete(device.lockId);
    return null;
  });

  endpoint(app, state, 'gateway/unlock', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    requireOnlineGateway(state, lock.lockId);
    recordRemotely(ctx, lock, RECORD_UNLOCKED_BY_GATEWAY);
    return null;
  });

  endpoint(app, state, 'gateway/lock', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    requireOnlineGateway(state, lock.lockId);
    recordRemotely(ctx, lock, RECORD_LOCKED_BY_APP);
    return null;
  });
}
