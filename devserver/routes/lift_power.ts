import type { FastifyInstance } from 'fastify';
import { readLockData, type LockDataKind } from '../../src/devsim/demo_hotel/lock_data';
import { demoVersion, nameFor } from '../../src/devsim/demo_hotel/seed';
import { endpoint, required } from '../endpoint';
import { BackendError, ErrorCode, say } from '../envelope';
import {
  byPlace,
  hotelDevices,
  hotelOf,
  intParam,
  nextLockId,
  ownDevice,
  pageOf,
  pagingOf,
  placeFilter,
  refuseLinkedElsewhere,
  type HotelDevice,
  type HotelLift,
  type HotelPowerSaver,
} from '../hotel';
import type { EndpointContext } from '../endpoint';
import { checkedSectorSet } from '../mine_sectors';
import { TEXT_LIMITS, withinLimit } from '../text_limits';
import type { DevState } from '../state';

/** A device name, as the app's field takes it. */
const NAME_MAX = TEXT_LIMITS.name;
/** Buildings and floors are numbered 1 to this. */
const PLACE_MAX = 127;
const MOST_FLOORS = 32;
/** The scenes a new lift controller and power saver announce. */
const LIFT_SCENE = 12;
const POWER_SAVER_SCENE = 13;

function invalid(name: string): BackendError {
  return new BackendError(ErrorCode.Failed, say(`Invalid ${name}`, `参数 ${name} 无效`));
}

/**
 * A device's name: not empty and at most 50 characters. A lift controller's must also be the
 * hotel's only one of that name (lists tell them apart by it), `self` aside when it is renamed; a
 * power saver is named after its room, and rooms of one name stand in several buildings, so a
 * renamed saver need only differ from the other savers on its building and floor.
 */
function newDeviceName(
  ctx: EndpointContext,
  key: string,
  kind: 'lift' | 'power',
  self?: HotelDevice,
): string {
  const name = (ctx.params[key] ?? '').trim();
  if (name === '')
    throw new BackendError(ErrorCode.Failed, say('Please enter a name', '请输入名称'));
  if ([...name].length > NAME_MAX) {
    throw new BackendError(
      ErrorCode.Failed,
      say('The name may have at most 50 characters', '名称最多 50 个字符'),
    );
  }
  const sameName = (d: HotelDevice) => d !== self && d.lockAlias === name;
  const samePlace = (d: HotelPowerSaver) =>
    self?.kind === 'power' &&
    d.buildingNumber === self.buildingNumber &&
    d.floorNumber === self.floorNumber;
  const taken =
    kind === 'lift'
      ? hotelDevices(ctx, 'lift').some(sameName)
      : hotelDevices(ctx, 'power').some((d) => sameName(d) && samePlace(d));
  if (taken) {
    throw new BackendError(ErrorCode.Failed, say('This name is already used', '该名称已被使用'));
  }
  return name;
}

/** The name check before an add (`type` 1), or the rename from the device's settings (`type` 2). */
function aliasUpdate(ctx: EndpointContext, key: string, kind: 'lift' | 'power'): null {
  if (ctx.params.type === '1') {
    newDeviceName(ctx, key, kind);
    return null;
  }
  if (ctx.params.type !== '2') throw invalid('type');
  const device = ownDevice(ctx, ctx.params.lockId, kind);
  device.lockAlias = newDeviceName(ctx, key, kind, device);
  return null;
}

/**
 * The floors a lift controller serves: 1 to 32 floors of 1 to 127, ascending, each once, in
 * plain decimal joined by ",".
 */
function checkedFloors(text: string | undefined): string {
  if (text === undefined || !/^[1-9]\d{0,2}(,[1-9]\d{0,2})*$/.test(text)) {
    throw invalid('controlableFloors');
  }
  const floors = text.split(',').map(Number);
  const ascending = floors.every((f, i) => i === 0 || f > floors[i - 1]);
  if (!ascending || floors.length > MOST_FLOORS || floors.some((f) => f > PLACE_MAX)) {
    throw invalid('controlableFloors');
  }
  return text;
}

/** The device's sectors as written into it: the hotel's set, or none when the hotel has none. */
function deviceSectors(params: Record<string, string>): string {
  return params.sector === undefined || params.sector === '' ? '' : checkedSectorSet(params.sector);
}

/** The MAC a new device's lock data names; refused unless it is a device of this kind. */
function newDeviceMac(state: DevState, lockData: string, kind: LockDataKind): string {
  const named = readLockData(lockData);
  if (!named || named.kind !== kind) {
    throw new BackendError(ErrorCode.Failed, say('Invalid lockData', '锁数据无效'));
  }
  if (state.devices.some((d) => d.lockMac === named.mac)) {
    throw new BackendError(
      ErrorCode.Failed,
      say('This device has been added already', '该设备已被添加'),
    );
  }
  return named.mac;
}

/** The app sends the hotel it was signed in to; a device joins only the account's own. */
function checkHotelNumber(ctx: EndpointContext): number {
  const hotel = hotelOf(ctx);
  if (intParam(ctx.params, 'hotelNumber') !== hotel.hotelNumber) throw invalid('hotelNumber');
  return hotel.hotelNumber;
}

/** What a new device starts with besides its kind's own facts. */
function newDevice(ctx: EndpointContext, state: DevState, kind: 'lift' | 'power', scene: number) {
  const hotelNumber = checkHotelNumber(ctx);
  const { params } = ctx;
  const lockData = withinLimit(required(params, 'lockData'), 'lockData', TEXT_LIMITS.lockData);
  const lockMac = newDeviceMac(state, lockData, kind);
  return {
    lockId: nextLockId(state),
    hotelNumber,
    // The name the device put in its lock data, as a real server learns it.
    lockName: readLockData(lockData)?.name ?? nameFor(kind, lockMac),
    lockMac,
    lockData,
    buildingNumber: intParam(params, 'buildingNumber', { min: 1, max: PLACE_MAX }),
    sector: deviceSectors(params),
    // Reported by the device later, when a gateway or a time page reads it.
    timezoneRawOffset: null,
    version: demoVersion(scene),
    features: [],
    unreadRecords: 0,
  };
}

/** Whether any of the hotel's power savers is linked to this lock. */
function isLinked(devices: readonly HotelDevice[], lockId: number): boolean {
  return devices.some((d) => d.kind === 'power' && d.link?.doorLockId === lockId);
}

/**
 * Adding lift controllers and power savers (the name checks and the registrations), renaming
 * them from their settings, a lift controller's floors, and the locks a power saver can still be
 * linked to.
 */
export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'lock/elevatorAliasUpdate', {}, (ctx) =>
    aliasUpdate(ctx, 'elevatorAlias', 'lift'),
  );

  endpoint(app, state, 'lock/powersaverAliasUpdate', {}, (ctx) =>
    aliasUpdate(ctx, 'powersaverAlias', 'power'),
  );

  endpoint(app, state, 'lock/addElevator', {}, (ctx) => {
    const { params } = ctx;
    const lockAlias = newDeviceName(ctx, 'lockAlias', 'lift');
    const controlableFloors = checkedFloors(params.controlableFloors);
    const workMode = intParam(params, 'workMode', { min: 1, max: 2 });
    const lift: HotelLift = {
      ...newDevice(ctx, state, 'lift', LIFT_SCENE),
      kind: 'lift',
      lockAlias,
      controlableFloors,
      workMode,
    };
    state.devices.push(lift);
    return null;
  });

  endpoint(app, state, 'lock/addPowersaver', {}, (ctx) => {
    const { params } = ctx;
    const lockAlias = newDeviceName(ctx, 'lockAlias', 'power');
    const floorNumber = intParam(params, 'floorNumber', { min: 1, max: PLACE_MAX });
    const workMode = intParam(params, 'workMode', { min: 1, max: 3 });
    // An empty doorLockId names no lock: the app sends none when it links none.
    if (params.doorLockId === '') throw invalid('doorLockId');
    const door =
      params.doorLockId === undefined ? undefined : ownDevice(ctx, params.doorLockId, 'lock');
    if (door) refuseLinkedElsewhere(state, door);
    const saver: HotelPowerSaver = {
      ...newDevice(ctx, state, 'power', POWER_SAVER_SCENE),
      kind: 'power',
      lockAlias,
      floorNumber,
      workMode,
      link: door
        ? {
            doorLockId: door.lockId,
            doorLockAlias: door.lockAlias,
            doorLockMac: door.lockMac,
            doorLockName: door.lockName,
            doorLockBuildingNumber: door.buildingNumber,
            doorLockFloorNumber: door.floorNumber,
          }
        : null,
    };
    state.devices.push(saver);
    return { lockId: saver.lockId };
  });

  endpoint(app, state, 'lock/updateControlableFloors', {}, (ctx) => {
    const lift = ownDevice(ctx, ctx.params.lockId, 'lift');
    lift.controlableFloors = checkedFloors(ctx.params.controlableFloors);
    return null;
  });

  endpoint(app, state, 'lock/selectNotAssociatedList', { methods: ['GET'] }, (ctx) => {
    const paging = pagingOf(ctx.params);
    const inPlace = placeFilter(ctx.params);
    const devices = hotelDevices(ctx);
    const locks = hotelDevices(ctx, 'lock')
      .filter((l) => inPlace(l) && !isLinked(devices, l.lockId))
      .sort(byPlace);
    return pageOf(locks, paging).list.map(({ lockId, lockAlias, lockMac, lockName }) => ({
      lockId,
      lockAlias,
      lockMac,
      lockName,
    }));
  });
}
