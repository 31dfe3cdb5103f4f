import type {
  HotelDevice,
  HotelGateway,
  HotelLift,
  HotelLock,
  HotelPowerSaver,
} from '../src/devsim/demo_hotel/model';
import { makeLock } from '../src/devsim/demo_hotel/seed';
import type { EndpointContext } from './endpoint';
import { required } from './endpoint';
import { BackendError, ErrorCode, say } from './envelope';
import type { DevAccount, DevHotel, DevState } from './state';

/*
 * The hotels' devices as the back end's routes use them.
 *
 * Where they live: `state.devices` (locks, lift controllers and power savers, one id space:
 * `lockId`), `state.gateways`, `state.records` and `state.passcodes`, typed by
 * `src/devsim/demo_hotel/model.ts` and filled from the seed the simulated SDK also starts from
 * (`src/devsim/demo_hotel/seed.ts`). `state.reset()` puts the seed back.
 *
 * Reading and changing: a route finds its objects with the helpers below and changes them in
 * place (or pushes to / splices from the arrays). Nothing is cached and every list entry is built
 * at request time (hotel_entries.ts), so a change shows on the next load. The warning flags are
 * never stored: `lockFlags`, `liftFlags` and `powerSaverFlags` work them out from the facts (a
 * device's sectors against its hotel's, its work mode against the hotel's default, a lock's lost
 * cards, a power saver's link against the lock it names), so a fix changes the fact and the flag
 * is gone on the next load.
 *
 * Who may: `endpoint()` already answers -4 without a signed-in session (unless the endpoint says
 * `auth: false`). Inside a handler:
 * - `signedIn(ctx)`: the signed-in account; `hotelOf(ctx)`: its hotel;
 * - `typeOneOnly(ctx)`: refuses accounts of type 2 (deleting devices, admin passcodes);
 * - `ownDevice(ctx, ctx.params.lockId, 'lock')`, `ownGateway(ctx, ctx.params.gatewayId)`: the
 *   account's hotel's device with that id, or the refusal a real server gives; another hotel's
 *   device is refused exactly like one that does not exist;
 * - `hotelDevices(ctx, kind)`, `hotelGateways(ctx)`: all of the hotel's devices of a kind.
 * - `requireOnlineGateway(state, lockId)`: the gateway way's -2012 or -3002 when no on-line
 *   gateway reaches the device.
 * Parameters: `required`, `intParam`, `pagingOf`; `pageOf(list, paging)` gives `{ list, pages }`.
 * A text that is kept has a limit (`TEXT_LIMITS`, `withinLimit`, `limitedParam` in
 * text_limits.ts), as a real server's columns do.
 * Refusals: `throw new BackendError(ErrorCode.Failed, say('English', '中文'))`; the reply's
 * `errorMsg` follows the request's `language`.
 */

export type DeviceKind = HotelDevice['kind'];
type DeviceOf<K extends DeviceKind> = Extract<HotelDevice, { kind: K }>;

/** The signed-in account (the endpoint helper has refused the request without one). */
export function signedIn(ctx: EndpointContext): DevAccount {
  if (!ctx.account) throw new Error('signedIn() on an endpoint without a session');
  return ctx.account;
}

/** The signed-in account's hotel. */
export function hotelOf(ctx: EndpointContext): DevHotel {
  return ctx.state.hotelOf(signedIn(ctx));
}

/**
 * Only the hotel's type-1 accounts may delete devices and change admin passcodes. A delete is
 * refused with `ErrorCode.NoPermission`, which sends no device the Bluetooth way.
 */
export function typeOneOnly(ctx: EndpointContext, code: number = ErrorCode.Failed): void {
  if (signedIn(ctx).accountType !== 1) {
    throw new BackendError(code, say('Your account may not do this.', '您的账号没有此权限。'));
  }
}

const DECIMAL = /^-?\d{1,9}$/;

/** A whole-number parameter in plain decimal, within bounds when given. */
export function intParam(
  params: Record<string, string>,
  name: string,
  bounds: { min?: number; max?: number } = {},
): number {
  const text = required(params, name);
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  const { min = -Infinity, max = Infinity } = bounds;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new BackendError(ErrorCode.Failed, say(`Invalid ${name}`, `参数 ${name} 无效`));
  }
  return value;
}

/** The same, or nothing when the parameter is absent or empty. */
export function optionalIntParam(
  params: Record<string, string>,
  name: string,
  bounds: { min?: number; max?: number } = {},
): number | undefined {
  return params[name] === undefined || params[name] === ''
    ? undefined
    : intParam(params, name, bounds);
}

function noSuchDevice(): BackendError {
  return new BackendError(ErrorCode.Failed, say('The device does not exist.', '设备不存在。'));
}

/** The devices of one kind (or all) of the signed-in account's hotel, in the order added. */
export function hotelDevices<K extends DeviceKind>(ctx: EndpointContext, kind: K): DeviceOf<K>[];
export function hotelDevices(ctx: EndpointContext): HotelDevice[];
export function hotelDevices(ctx: EndpointContext, kind?: DeviceKind): HotelDevice[] {
  const { hotelNumber } = hotelOf(ctx);
  return ctx.state.devices.filter(
    (d) => d.hotelNumber === hotelNumber && (kind === undefined || d.kind === kind),
  );
}

/** The hotel's device with this `lockId` (of this kind, when given); refused otherwise. */
export function ownDevice<K extends DeviceKind>(
  ctx: EndpointContext,
  lockId: string | undefined,
  kind: K,
): DeviceOf<K>;
export function ownDevice(ctx: EndpointContext, lockId: string | undefined): HotelDevice;
export function ownDevice(
  ctx: EndpointContext,
  lockId: string | undefined,
  kind?: DeviceKind,
): HotelDevice {
  const id = intParam({ lockId: lockId ?? '' }, 'lockId', { min: 1 });
  const device = hotelDevices(ctx).find((d) => d.lockId === id);
  if (!device || (kind !== undefined && device.kind !== kind)) throw noSuchDevice();
  return device;
}

export function hotelGateways(ctx: EndpointContext): HotelGateway[] {
  const { hotelNumber } = hotelOf(ctx);
  return ctx.state.gateways.filter((g) => g.hotelNumber === hotelNumber);
}

/** The hotel's gateway with this `gatewayId`; refused otherwise. */
export function ownGateway(ctx: EndpointContext, gatewayId: string | undefined): HotelGateway {
  const id = intParam({ gatewayId: gatewayId ?? '' }, 'gatewayId', { min: 1 });
  const gateway = hotelGateways(ctx).find((g) => g.gatewayId === id);
  if (!gateway) throw noSuchDevice();
  return gateway;
}

/** The gateways that reach a device. */
export function gatewaysReaching(state: DevState, lockId: number): HotelGateway[] {
  return state.gateways.filter((g) => g.reach.some((r) => r.lockId === lockId));
}

/** A device "has a gateway" while some gateway reaches it, on line or not. */
export function hasGateway(state: DevState, lockId: number): boolean {
  return gatewaysReaching(state, lockId).length > 0;
}

/**
 * A request that goes on through a gateway needs an on-line gateway that reaches the device:
 * -2012 when none reaches it, -3002 when those that do are off line (the app's fallback codes).
 */
export function requireOnlineGateway(state: DevState, lockId: number): void {
  const gateways = gatewaysReaching(state, lockId);
  if (gateways.length === 0) {
    throw new BackendError(
      ErrorCode.GatewayNotExist,
      say('The device has no gateway.', '该设备没有网关。'),
    );
  }
  if (!gateways.some((g) => g.isOnline)) {
    throw new BackendError(ErrorCode.GatewayOffline, say('The gateway is offline.', '网关离线。'));
  }
}

/** A fresh id for a new lock, lift controller or power saver. */
export function nextLockId(state: DevState): number {
  return Math.max(0, ...state.devices.map((d) => d.lockId)) + 1;
}

export function nextGatewayId(state: DevState): number {
  return Math.max(0, ...state.gateways.map((g) => g.gatewayId)) + 1;
}

// ---- Flags, worked out from the facts ----

export interface LockFlags {
  sectorWarning: boolean;
  cardWarning: boolean;
}

export function lockFlags(hotel: DevHotel, lock: HotelLock): LockFlags {
  return { sectorWarning: lock.sector !== hotel.sector, cardWarning: lock.lostCards.length > 0 };
}

export function liftFlags(hotel: DevHotel, lift: HotelLift) {
  return {
    sectorWarning: lift.sector !== hotel.sector,
    modeWarning: lift.workMode !== hotel.elevator,
  };
}

export function powerSaverFlags(state: DevState, hotel: DevHotel, saver: HotelPowerSaver) {
  const linked = saver.link ? linkedLock(state, saver) : undefined;
  return {
    sectorWarning: saver.sector !== hotel.sector,
    modeWarning: saver.workMode !== hotel.powersaver,
    nullLockWarning: saver.link === null,
    deleteLockWarning: saver.link !== null && linked === undefined,
    // The lock has moved since the link was made.
    lockVarietyWarning:
      !!saver.link &&
      !!linked &&
      (linked.buildingNumber !== saver.link.doorLockBuildingNumber ||
        linked.floorNumber !== saver.link.doorLockFloorNumber),
  };
}

/** The lock a power saver's link names, while it still exists in the saver's hotel. */
export function linkedLock(state: DevState, saver: HotelPowerSaver): HotelLock | undefined {
  const id = saver.link?.doorLockId;
  return state.devices.find(
    (d): d is HotelLock =>
      d.kind === 'lock' && d.lockId === id && d.hotelNumber === saver.hotelNumber,
  );
}

/** Refuses a room name that another lock on the same building and floor has (`self` aside). */
export function refuseTakenRoom(
  ctx: EndpointContext,
  place: { buildingNumber: number; floorNumber: number; lockAlias: string },
  self?: HotelLock,
): void {
  const taken = hotelDevices(ctx, 'lock').some(
    (l) =>
      l !== self &&
      l.buildingNumber === place.buildingNumber &&
      l.floorNumber === place.floorNumber &&
      l.lockAlias === place.lockAlias,
  );
  if (taken) {
    throw new BackendError(ErrorCode.Failed, say('This room already has a lock', '该房间已有门锁'));
  }
}

/** Refuses a lock that a power saver other than `saver` links already: one saver a lock. */
export function refuseLinkedElsewhere(
  state: DevState,
  lock: HotelLock,
  saver?: HotelPowerSaver,
): void {
  const taken = state.devices.some(
    (d) =>
      d.kind === 'power' &&
      d !== saver &&
      d.hotelNumber === lock.hotelNumber &&
      d.link?.doorLockId === lock.lockId,
  );
  if (taken) {
    throw new BackendError(
      ErrorCode.Failed,
      say('This lock is linked to another energy saver', '该门锁已关联其他取电开关'),
    );
  }
}

/** Whether a device carries any flag; the lock and power-saver lists split on it. */
export function isFlagged(state: DevState, hotel: DevHotel, device: HotelDevice): boolean {
  const flags =
    device.kind === 'lock'
      ? lockFlags(hotel, device)
      : device.kind === 'lift'
        ? liftFlags(hotel, device)
        : powerSaverFlags(state, hotel, device);
  return Object.values(flags).some(Boolean);
}

// ---- Lists ----

export interface Paging {
  pageNo: number;
  pageSize: number;
}

export const MAX_PAGE_SIZE = 1000;

export function pagingOf(params: Record<string, string>): Paging {
  return {
    pageNo: intParam(params, 'pageNo', { min: 1 }),
    pageSize: intParam(params, 'pageSize', { min: 1, max: MAX_PAGE_SIZE }),
  };
}

/** One page of a list, and how many pages the list has. */
export function pageOf<T>(list: T[], { pageNo, pageSize }: Paging): { list: T[]; pages: number } {
  const start = (pageNo - 1) * pageSize;
  return { list: list.slice(start, start + pageSize), pages: Math.ceil(list.length / pageSize) };
}

/** A name search: a plain piece of text, never a pattern; case does not matter. */
export function nameMatches(vagueName: string | undefined, name: string): boolean {
  return !vagueName || name.toLocaleLowerCase().includes(vagueName.toLocaleLowerCase());
}

/** The building and floor filters: an absent building is every building, floor 0 every floor. */
export function placeFilter(params: Record<string, string>) {
  const building = optionalIntParam(params, 'buildingNumber', { min: 0, max: 127 });
  const floor = optionalIntParam(params, 'floorNumber', { min: 0, max: 127 }) ?? 0;
  return (device: { buildingNumber: number; floorNumber?: number }) =>
    (building === undefined || building === 0 || device.buildingNumber === building) &&
    (floor === 0 || device.floorNumber === floor);
}

const naturally = new Intl.Collator('en', { numeric: true });

/** Rooms in the order of the building: building, floor, then room name (101 before 1001). */
export function byPlace(
  a: { buildingNumber: number; floorNumber?: number; lockAlias: string; lockId: number },
  b: { buildingNumber: number; floorNumber?: number; lockAlias: string; lockId: number },
): number {
  return (
    a.buildingNumber - b.buildingNumber ||
    (a.floorNumber ?? 0) - (b.floorNumber ?? 0) ||
    naturally.compare(a.lockAlias, b.lockAlias) ||
    a.lockId - b.lockId
  );
}

/**
 * Adds plain locks (no flags, no gateway) to a building of the demo hotel until it holds
 * `total` locks, 20 rooms a floor above its highest floor; for the list benchmark.
 */
export function growBuilding(state: DevState, buildingNumber: number, total: number): number {
  const hotel = state.demoHotel;
  const inBuilding = () =>
    state.devices.filter(
      (d) =>
        d.kind === 'lock' &&
        d.hotelNumber === hotel.hotelNumber &&
        d.buildingNumber === buildingNumber,
    ) as HotelLock[];
  let floor = Math.max(0, ...inBuilding().map((l) => l.floorNumber));
  let room = 20;
  for (let count = inBuilding().length; count < total; count += 1) {
    if (room === 20) {
      floor += 1;
      room = 0;
    }
    room += 1;
    state.devices.push(
      makeLock(
        {
          lockId: nextLockId(state),
          hotelNumber: hotel.hotelNumber,
          buildingNumber,
          floorNumber: floor,
          lockAlias: `${floor}${String(room).padStart(2, '0')}`,
        },
        { sector: hotel.sector },
      ),
    );
  }
  return inBuilding().length;
}

export type { HotelDevice, HotelGateway, HotelLift, HotelLock, HotelPowerSaver };
