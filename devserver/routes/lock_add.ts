import type { FastifyInstance } from 'fastify';
import type { HotelRecord } from '../../src/devsim/demo_hotel/model';
import { readLockData } from '../../src/devsim/demo_hotel/lock_data';
import { makeLock, nameFor } from '../../src/devsim/demo_hotel/seed';
import { BackendError, ErrorCode, say } from '../envelope';
import { endpoint, required } from '../endpoint';
import { hotelOf, intParam, nextLockId, ownDevice, refuseTakenRoom, signedIn } from '../hotel';
import { checkedSectorSet } from '../mine_sectors';
import { TEXT_LIMITS, withinLimit } from '../text_limits';
import type { DevState } from '../state';

/** A room name, as the app's field takes it. */
const ALIAS_MAX = TEXT_LIMITS.name;
/** Buildings and floors are numbered 1 to this. */
const PLACE_MAX = 127;

function roomName(params: Record<string, string>): string {
  const alias = (params.lockAlias ?? '').trim();
  if (alias === '')
    throw new BackendError(ErrorCode.Failed, say('Please enter a name', '请输入名称'));
  if ([...alias].length > ALIAS_MAX) {
    throw new BackendError(
      ErrorCode.Failed,
      say('The name may have at most 50 characters', '名称最多 50 个字符'),
    );
  }
  return alias;
}

/** A lock's sectors as written into it: the hotel's set, or none when the hotel has none. */
function lockSectors(params: Record<string, string>): string {
  return params.sector === undefined || params.sector === '' ? '' : checkedSectorSet(params.sector);
}

function invalidRecords(): BackendError {
  return new BackendError(ErrorCode.Failed, say('Invalid records', '记录无效'));
}

/** A record's passcode or card text, when it has one, fits what the back end keeps of it. */
const keptText = (v: unknown) => typeof v !== 'string' || [...v].length <= TEXT_LIMITS.recordText;

/**
 * The device's records as the SDK hands them over: a JSON list of objects, each dated, none with
 * a passcode text longer than the back end keeps.
 */
function recordList(text: string): Record<string, unknown>[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw invalidRecords();
  }
  const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  const readable = (r: unknown): r is Record<string, unknown> =>
    typeof r === 'object' &&
    r !== null &&
    !Array.isArray(r) &&
    isInt((r as Record<string, unknown>).recordType) &&
    isInt((r as Record<string, unknown>).operateDate) &&
    keptText((r as Record<string, unknown>).keyboardPwd);
  if (!Array.isArray(list) || !list.every(readable)) throw invalidRecords();
  return list;
}

/**
 * The endpoints of adding a lock (the name check and the registration), and the upload of the
 * records a device hands over, which the lock's own pages use too.
 */
export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'lock/lockAliasVerify', { methods: ['GET'] }, ({ params }) => {
    roomName(params);
    return null;
  });

  endpoint(app, state, 'lock/addLock', {}, (ctx) => {
    const { params } = ctx;
    const hotel = hotelOf(ctx);
    const buildingNumber = intParam(params, 'buildingNumber', { min: 1, max: PLACE_MAX });
    const floorNumber = intParam(params, 'floorNumber', { min: 1, max: PLACE_MAX });
    const lockAlias = roomName(params);
    const sector = lockSectors(params);
    const lockData = withinLimit(required(params, 'lockData'), 'lockData', TEXT_LIMITS.lockData);
    const named = readLockData(lockData);
    if (!named || named.kind !== 'lock') {
      throw new BackendError(ErrorCode.Failed, say('Invalid lockData', '锁数据无效'));
    }
    if (state.devices.some((d) => d.lockMac === named.mac)) {
      throw new BackendError(
        ErrorCode.Failed,
        say('This lock has been added already', '该锁已被添加'),
      );
    }
    refuseTakenRoom(ctx, { buildingNumber, floorNumber, lockAlias });
    const lockId = nextLockId(state);
    state.devices.push(
      makeLock(
        { lockId, buildingNumber, floorNumber, lockAlias, hotelNumber: hotel.hotelNumber },
        {
          lockMac: named.mac,
          // As a real server, from what the lock put in its lock data when it was initialised.
          lockName: named.name ?? nameFor('lock', named.mac),
          lockData,
          sector,
          // None when the lock data tells none: read from the lock later.
          electricQuantity: named.battery ?? null,
          unreadRecords: 0,
        },
      ),
    );
    return { lockId };
  });

  endpoint(app, state, 'lock/fromLock', {}, (ctx) => {
    const device = ownDevice(ctx, ctx.params.lockId);
    const uploader = signedIn(ctx);
    const text = withinLimit(required(ctx.params, 'records'), 'records', TEXT_LIMITS.records);
    const records = recordList(text);
    let recordId = Math.max(0, ...state.records.map((r) => r.recordId));
    records.forEach((fields) => {
      recordId += 1;
      const record: HotelRecord = {
        recordId,
        lockId: device.lockId,
        recordType: fields.recordType as number,
        keyboardPwd: typeof fields.keyboardPwd === 'string' ? fields.keyboardPwd : '',
        username: uploader.account,
        lockDate: fields.operateDate as number,
        success: 1,
        operating: '',
      };
      state.records.push(record);
    });
    return null;
  });
}
