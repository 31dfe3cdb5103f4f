import { DvLockDeatilModel } from '../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../models/lock/dv_lock_list_model';
import { asJsonMap, readInt, readText } from '../models/model_reading';
import { NetWorkManager, type NetResult } from '../utils/network/net_work_manager';
import { UserManager } from '../utils/userinfo/user_manager';
import {
  getListPage,
  readData,
  type ApiResult,
  type BuildingFloorFilter,
  type ListPage,
  type PageParams,
  type VagueParams,
} from './api_reading';

/*
 * The "lock/" endpoints of the lock pages (and the gateway's remote lock and unlock): one
 * function per endpoint, each reading its reply.
 */

const net = () => NetWorkManager.instance;

/** A whole number the reply's `data` must hold under `key`. */
function requiredInt(data: unknown, key: string): number {
  const value = readInt(asJsonMap(data, 'data'), key);
  if (value === undefined) throw new Error(`"${key}" is missing`);
  return value;
}

/**
 * Checks the e-mail code of the signed-in account (alerts on: a wrong code shows the server's
 * message). Success means the code is right; the reply's data is not read.
 */
export function checkPwdEmailCode(verificationCode: string): Promise<NetResult<null>> {
  return net().request('lock/sendPwdEmailCodeCheck', {
    params: {
      account: UserManager.getAccount() ?? '',
      uniqueId: UserManager.getAppUniqueId() ?? '',
      verificationCode,
    },
  });
}

/** The back end's check of a new lock's room name (the server's message shows on a refusal). */
export async function verifyLockAlias(lockAlias: string): Promise<ApiResult<null>> {
  const result = await NetWorkManager.instance.request('lock/lockAliasVerify', {
    method: 'GET',
    params: { lockAlias },
  });
  return result.ok ? { ok: true, data: null } : result;
}

/** A lock just initialised, as the back end registers it. */
export interface NewLock {
  buildingNumber: number;
  floorNumber: number;
  lockData: string;
  /** The room name. */
  lockAlias: string;
  /** The hotel's card sectors, also when empty. */
  sector: string;
}

/** Registers a new lock; the reply names its id. */
export async function addLock(lock: NewLock): Promise<ApiResult<{ lockId: number }>> {
  const result = await NetWorkManager.instance.request('lock/addLock', {
    params: {
      buildingNumber: lock.buildingNumber,
      floorNumber: lock.floorNumber,
      lockData: lock.lockData,
      lockAlias: lock.lockAlias,
      sector: lock.sector,
    },
  });
  return readData(result, (data) => {
    const lockId = readInt(asJsonMap(data, 'data'), 'lockId');
    if (lockId === undefined) throw new Error('no lockId');
    return { lockId };
  });
}

/** The lock's new name; the empty text is a name too. */
export function lockAliasUpdate(lockId: number | undefined, lockAlias: string): Promise<NetResult> {
  return net().request('lock/lockAliasUpdate', { params: { lockId, lockAlias } });
}

export function updateBuildingNumber(
  lockId: number | undefined,
  buildingNumber: number,
): Promise<NetResult> {
  return net().request('lock/updateBuildingNumber', { params: { lockId, buildingNumber } });
}

export function updateFloorNumber(
  lockId: number | undefined,
  floorNumber: number,
): Promise<NetResult> {
  return net().request('lock/updateFloorNumber', { params: { lockId, floorNumber } });
}

/** Links a power saver (`lockId`) to a door lock (`doorLockId`) at that lock's place. */
export interface PowerSaverLink {
  lockId: number | undefined;
  /** Empty clears the link. */
  doorLockId: number | string | undefined;
  buildingNumber: number | undefined;
  floorNumber: number | undefined;
}

export function updatePowersaverRelatedLockId(link: PowerSaverLink): Promise<NetResult> {
  return net().request('lock/updatePowersaverRelatedLockId', {
    params: {
      lockId: link.lockId,
      doorLockId: link.doorLockId,
      buildingNumber: link.buildingNumber,
      floorNumber: link.floorNumber,
    },
  });
}

/** The device's clock (ms) as read through its gateway; silent, the page shows its own texts. */
export async function plugGetLockDate(lockId: number | undefined): Promise<ApiResult<number>> {
  const result = await net().request('lock/plugGetLockDate', {
    params: { lockId },
    isAlertError: false,
  });
  return readData(result, (data) => requiredInt(data, 'date'));
}

/** Sets the device's clock through its gateway; the time it was set to (ms). Silent. */
export async function plugUpdateLockDate(lockId: number | undefined): Promise<ApiResult<number>> {
  const result = await net().request('lock/plugUpdateLockDate', {
    params: { lockId },
    isAlertError: false,
  });
  return readData(result, (data) => requiredInt(data, 'date'));
}

/** The back end's clock (ms). */
export async function getServerDatetime(): Promise<ApiResult<number>> {
  const result = await net().request('lock/getServerDatetime', { method: 'GET' });
  return readData(result, (data) => requiredInt(data, 'date'));
}

/** How a daylight-saving change reached the device. */
export enum TimezoneChangeWay {
  Bluetooth = 1,
  Gateway = 2,
}

export function changeTimezoneRawOffset(
  lockId: number | undefined,
  timezoneRawOffset: number,
  type: TimezoneChangeWay,
): Promise<NetResult> {
  return net().request('lock/changeTimezoneRawOffset', {
    params: { lockId, timezoneRawOffset, type },
  });
}

/** The lock's battery level as read through its gateway. Silent. */
export async function queryElectricQuantity(
  lockId: number | undefined,
): Promise<ApiResult<number>> {
  const result = await net().request('lock/queryElectricQuantity', {
    params: { lockId },
    isAlertError: false,
  });
  return readData(result, (data) => requiredInt(data, 'electricQuantity'));
}

/** Records the battery level a lock reported, as read. */
export function gainElectricQuantity(
  lockId: number | undefined,
  electricQuantity: number,
  { isAlertError = true }: { isAlertError?: boolean } = {},
): Promise<NetResult> {
  return net().request('lock/gainElectricQuantity', {
    params: { lockId, electricQuantity },
    isAlertError,
  });
}

/** Records a new admin passcode, already set on the lock over Bluetooth (`changeType` 1). */
export function updateAdminPwd(lockId: number | undefined, noKeyPwd: string): Promise<NetResult> {
  return net().request('lock/updateAdminPwd', { params: { lockId, noKeyPwd, changeType: 1 } });
}

/** The flagged locks of a building (and floor): the lock list's first request. */
export function selectVagueWarning(
  params: PageParams & BuildingFloorFilter,
): Promise<ApiResult<ListPage<DvLockListModel>>> {
  const { pageNo, pageSize, buildingNumber, floorNumber } = params;
  return getListPage(
    'lock/selectVagueWarning',
    { pageNo, pageSize, buildingNumber, floorNumber },
    DvLockListModel.fromJson,
  );
}

/**
 * Locks by filter or by name: `warningFlag` 1 gives the unflagged locks of a building (the lock
 * list's second request), 2 the locks whose name holds `vagueName` (the search).
 */
export function selectVague(
  params: ((PageParams & BuildingFloorFilter) | VagueParams) & { warningFlag: 1 | 2 },
): Promise<ApiResult<ListPage<DvLockListModel>>> {
  const { pageNo, pageSize, warningFlag } = params;
  const query =
    'vagueName' in params
      ? { vagueName: params.vagueName, pageNo, pageSize, warningFlag }
      : {
          pageNo,
          pageSize,
          buildingNumber: params.buildingNumber,
          floorNumber: params.floorNumber,
          warningFlag,
        };
  return getListPage('lock/selectVague', query, DvLockListModel.fromJson);
}

/** A lock's settings; the reply's own lock data is not kept (the list model's is the one in use). */
export async function getLockParticulars(lockId: number): Promise<ApiResult<DvLockDeatilModel>> {
  const result = await net().request('lock/particulars', { method: 'GET', params: { lockId } });
  return readData(result, DvLockDeatilModel.fromJson);
}

/** What `lock/updateLockSetUp` records: a switch (`type` 2, 3, 4, 6) or the auto-lock period (7). */
export interface LockSetUp {
  lockId: number | undefined;
  type: number;
  /** 1 on, 2 off. */
  powerSwitch: number;
  /** Auto-lock only: the period, or -1 when off. */
  seconds?: number;
}

export function updateLockSetUp(setUp: LockSetUp): Promise<NetResult> {
  const params: Record<string, unknown> = {
    lockId: setUp.lockId,
    type: setUp.type,
    powerSwitch: setUp.powerSwitch,
  };
  if (setUp.seconds !== undefined) params.seconds = setUp.seconds;
  return net().request('lock/updateLockSetUp', { params });
}

/** The lock's new lock data after its remote-unlock switch changed. */
export function updateSpecialValue(
  lockId: number | undefined,
  lockData: string,
): Promise<NetResult> {
  return net().request('lock/updateSpecialValue', { params: { lockId, lockData } });
}

export function deleteLock(lockId: number | undefined): Promise<NetResult> {
  return net().request('lock/deleteLock', { params: { lockId } });
}

/** Opens (`unlock`) or locks the lock through its gateway. */
export function gatewayControl(
  action: 'unlock' | 'lock',
  lockId: number | undefined,
): Promise<NetResult> {
  return net().request(`gateway/${action}`, { params: { lockId } });
}

/** A lock's passage-mode setting as the back end keeps it. */
export interface PassageModeConfig {
  isOn: boolean;
  /** Day numbers, 1 Monday to 7 Sunday; empty when none are given. */
  weekDays: number[];
  isAllDay: boolean;
  /** Minutes since midnight. */
  startDate: number | undefined;
  endDate: number | undefined;
}

function readPassageModeConfig(data: unknown): PassageModeConfig {
  const map = asJsonMap(data, 'data');
  const days = map.weekDays;
  const weekDays =
    Array.isArray(days) && days.every((d) => Number.isInteger(d)) ? (days as number[]) : [];
  return {
    isOn: readInt(map, 'passageMode') === 1,
    weekDays,
    isAllDay: readInt(map, 'isAllDay') === 1,
    startDate: readInt(map, 'startDate'),
    endDate: readInt(map, 'endDate'),
  };
}

export async function getPassageModeConfig(
  lockId: number | undefined,
): Promise<ApiResult<PassageModeConfig>> {
  const result = await net().request('lock/getPassageModeConfig', {
    method: 'GET',
    params: { lockId },
  });
  return readData(result, readPassageModeConfig);
}

/** A new passage mode: on for the days (all day, or from `startDate` to `endDate`), or off. */
export type PassageModeChange =
  | { isOn: false }
  | { isOn: true; weekDays: number[]; isAllDay: true }
  | { isOn: true; weekDays: number[]; isAllDay: false; startDate: number; endDate: number };

/** Whether the back end took the setting; `description` says why not. */
export interface PassageModeAnswer {
  errcode: number;
  description: string;
}

function readPassageModeAnswer(data: unknown): PassageModeAnswer {
  const map = asJsonMap(data, 'data');
  return { errcode: readInt(map, 'errcode') ?? 0, description: readText(map, 'description') ?? '' };
}

export async function configPassageMode(
  lockId: number | undefined,
  change: PassageModeChange,
): Promise<ApiResult<PassageModeAnswer>> {
  const params: Record<string, unknown> = { lockId };
  if (!change.isOn) {
    params.passageMode = 2;
  } else {
    params.passageMode = 1;
    params.weekDays = JSON.stringify(change.weekDays);
    if (!change.isAllDay) {
      params.startDate = change.startDate;
      params.endDate = change.endDate;
    }
    params.isAllDay = change.isAllDay ? 1 : 2;
  }
  const result = await net().request('lock/configPassageMode', { params });
  return readData(result, readPassageModeAnswer);
}

/** The device (lock, lift controller or power saver) now holds these card sectors. */
export function updateSector(lockId: number | undefined, sector: string): Promise<NetResult> {
  return net().request('lock/updateSector', { params: { lockId, sector } });
}

/** The lift controller or power saver now works in this mode. */
export function updateWorkMode(
  lockId: number | undefined,
  workMode: number | null,
): Promise<NetResult> {
  return net().request('lock/updateWorkMode', { params: { lockId, workMode } });
}

/** The lock now refuses this lost card. */
export function reportLoss(
  cardId: number | string | undefined,
  lockId: number | undefined,
): Promise<NetResult> {
  return net().request('card/reportLoss', { params: { cardId, lockId } });
}
