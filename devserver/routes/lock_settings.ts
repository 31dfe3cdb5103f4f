import type { FastifyInstance } from 'fastify';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { BackendError, ErrorCode, say } from '../envelope';
import {
  intParam,
  ownDevice,
  refuseLinkedElsewhere,
  refuseTakenRoom,
  requireOnlineGateway,
  typeOneOnly,
} from '../hotel';
import { requireRecentCodeCheck } from '../pwd_email_codes';
import { TEXT_LIMITS } from '../text_limits';
import type { DevState } from '../state';

/** Names (rooms) take at most this many characters, as the app's rename allows. */
const ALIAS_MAX = TEXT_LIMITS.name;
const HIGHEST_PLACE = 127;
/** Time-zone offsets run from UTC-12 to UTC+14, in whole quarter hours. */
const OFFSET_BOUNDS = { min: -12 * 3_600_000, max: 14 * 3_600_000 };
const QUARTER_HOUR_MS = 15 * 60_000;

function placeParam(ctx: EndpointContext, name: string): number {
  return intParam(ctx.params, name, { min: 1, max: HIGHEST_PLACE });
}

function invalid(name: string): BackendError {
  return new BackendError(ErrorCode.Failed, say(`Invalid ${name}`, `参数 ${name} 无效`));
}

/**
 * The lock settings' endpoints: a lock's name and place, the link of a power saver to its
 * room's lock, device clocks and time zones, the battery read through a gateway, and the admin
 * passcode (type-1 accounts, after a recent identity check).
 */
export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'lock/lockAliasUpdate', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const alias = (ctx.params.lockAlias ?? '').trim();
    if (alias === '' || Array.from(alias).length > ALIAS_MAX) {
      throw new BackendError(ErrorCode.Failed, say('1 - 50 characters', '1 - 50 个字符'));
    }
    refuseTakenRoom(ctx, { ...lock, lockAlias: alias }, lock);
    lock.lockAlias = alias;
    return null;
  });

  endpoint(app, state, 'lock/updateBuildingNumber', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    lock.buildingNumber = placeParam(ctx, 'buildingNumber');
    return null;
  });

  endpoint(app, state, 'lock/updateFloorNumber', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    lock.floorNumber = placeParam(ctx, 'floorNumber');
    return null;
  });

  // The power saver was given the lock's place: it stands there now, linked to the lock as it
  // is. An empty doorLockId drops the link.
  endpoint(app, state, 'lock/updatePowersaverRelatedLockId', {}, (ctx) => {
    const saver = ownDevice(ctx, ctx.params.lockId, 'power');
    if ((ctx.params.doorLockId ?? '') === '') {
      saver.link = null;
      return null;
    }
    const lock = ownDevice(ctx, ctx.params.doorLockId, 'lock');
    refuseLinkedElsewhere(state, lock, saver);
    const buildingNumber = placeParam(ctx, 'buildingNumber');
    const floorNumber = placeParam(ctx, 'floorNumber');
    saver.buildingNumber = buildingNumber;
    saver.floorNumber = floorNumber;
    saver.link = {
      doorLockId: lock.lockId,
      doorLockAlias: lock.lockAlias,
      doorLockMac: lock.lockMac,
      doorLockName: lock.lockName,
      doorLockBuildingNumber: buildingNumber,
      doorLockFloorNumber: floorNumber,
    };
    return null;
  });

  endpoint(app, state, 'lock/getServerDatetime', { methods: ['GET'] }, () => ({
    date: Date.now(),
  }));

  endpoint(app, state, 'lock/plugGetLockDate', {}, (ctx) => {
    const device = ownDevice(ctx, ctx.params.lockId);
    requireOnlineGateway(state, device.lockId);
    // The gateway keeps the devices it reaches in step with the back end's clock.
    return { date: Date.now() };
  });

  endpoint(app, state, 'lock/plugUpdateLockDate', {}, (ctx) => {
    const device = ownDevice(ctx, ctx.params.lockId);
    requireOnlineGateway(state, device.lockId);
    return { date: Date.now() };
  });

  // Type 2: the back end changes the device through its gateway; type 1: the phone already did.
  endpoint(app, state, 'lock/changeTimezoneRawOffset', {}, (ctx) => {
    const device = ownDevice(ctx, ctx.params.lockId);
    const offset = intParam(ctx.params, 'timezoneRawOffset', OFFSET_BOUNDS);
    if (offset % QUARTER_HOUR_MS !== 0) throw invalid('timezoneRawOffset');
    const type = intParam(ctx.params, 'type', { min: 1, max: 2 });
    if (type === 2) requireOnlineGateway(state, device.lockId);
    device.timezoneRawOffset = offset;
    return null;
  });

  endpoint(app, state, 'lock/queryElectricQuantity', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    requireOnlineGateway(state, lock.lockId);
    return { electricQuantity: lock.battery };
  });

  // Set on the lock over Bluetooth first; recorded here only for an administrator whose
  // identity was checked recently.
  endpoint(app, state, 'lock/updateAdminPwd', {}, (ctx) => {
    typeOneOnly(ctx);
    requireRecentCodeCheck(ctx);
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const passcode = required(ctx.params, 'noKeyPwd');
    const shortest = state.passcodeMinLength;
    if (!/^\d+$/.test(passcode) || passcode.length < shortest || passcode.length > 9) {
      throw new BackendError(
        ErrorCode.Failed,
        say(`${shortest} - 9 digits in length`, `${shortest} - 9 位数字`),
      );
    }
    if (ctx.params.changeType !== '1') throw invalid('changeType');
    lock.adminPasscode = passcode;
    return null;
  });
}
