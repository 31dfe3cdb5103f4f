import { asJsonMap, readInt, readText, readTextOrEmpty } from '../models/model_reading';
import { DvLockListModel } from '../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../models/power/dv_power_saver_list_model';
import { NetWorkManager, type NetResult } from '../utils/network/net_work_manager';
import { UserManager } from '../utils/userinfo/user_manager';
import {
  getListPage,
  readData,
  readListPage,
  type ApiResult,
  type BuildingFloorFilter,
  type ListPage,
  type PageParams,
  type VagueParams,
} from './api_reading';

/*
 * The power saver pages' endpoints: one function per endpoint, each reading its reply.
 */

/** Power savers by filter (the list) or by name (the search). */
export function powersaverList(
  params: (PageParams & BuildingFloorFilter) | VagueParams,
): Promise<ApiResult<ListPage<DvPowerSaverListModel>>> {
  const { pageNo, pageSize } = params;
  const query =
    'vagueName' in params
      ? { vagueName: params.vagueName, pageNo, pageSize }
      : {
          pageNo,
          pageSize,
          buildingNumber: params.buildingNumber,
          floorNumber: params.floorNumber,
        };
  return getListPage('lock/powersaverList', query, DvPowerSaverListModel.fromJson);
}

/** A power saver's new name (the settings form, `type` 2); the empty text is a name too. */
export function powersaverAliasUpdate(
  lockId: number | undefined,
  powersaverAlias: string,
): Promise<NetResult> {
  return NetWorkManager.instance.request('lock/powersaverAliasUpdate', {
    params: { lockId, powersaverAlias, type: 2 },
  });
}

/** The name check of a new power saver (type 1); the server's message shows on a refusal. */
export async function checkPowersaverAlias(powersaverAlias: string): Promise<ApiResult<null>> {
  const result = await NetWorkManager.instance.request('lock/powersaverAliasUpdate', {
    params: { powersaverAlias, type: 1 },
  });
  return result.ok ? { ok: true, data: null } : result;
}

/** A power saver just initialised, as the back end registers it. */
export interface NewPowerSaver {
  buildingNumber: number;
  floorNumber: number;
  lockData: string;
  lockAlias: string;
  workMode: number;
  /** The door lock it was linked to; none sends no `doorLockId` at all. */
  doorLockId?: number;
}

/** Registers a new power saver with the hotel's sectors and number; the reply names its id. */
export async function addPowersaver(saver: NewPowerSaver): Promise<ApiResult<{ lockId: number }>> {
  const result = await NetWorkManager.instance.request('lock/addPowersaver', {
    params: {
      buildingNumber: saver.buildingNumber,
      lockData: saver.lockData,
      lockAlias: saver.lockAlias,
      sector: UserManager.getSector(),
      floorNumber: saver.floorNumber,
      workMode: saver.workMode,
      hotelNumber: UserManager.getHotelNum(),
      // The client would send an absent value as "doorLockId=", which names a lock.
      ...(saver.doorLockId === undefined ? {} : { doorLockId: saver.doorLockId }),
    },
  });
  return readData(result, (data) => {
    const lockId = readInt(asJsonMap(data, 'data'), 'lockId');
    if (lockId === undefined) throw new Error('no lockId');
    return { lockId };
  });
}

/** The account's default work mode of power savers. */
export function updatePowersaverWorkMode(powersaver: number): Promise<NetResult<null>> {
  return NetWorkManager.instance.request('my/updatePowersaverWorkMode', {
    params: { powersaver },
  });
}

/** A lock a power saver may be linked to: only its id, name, MAC and serial name are read. */
function lockToLink(entry: unknown): DvLockListModel {
  const map = asJsonMap(entry);
  const lockId = readInt(map, 'lockId');
  const lockMac = readTextOrEmpty(map, 'lockMac');
  // A row is chosen by its id, and the device is told the MAC: an empty MAC would unlink it.
  if (lockId === undefined) throw new Error('no lockId');
  if (lockMac === '') throw new Error('no lockMac');
  const row = new DvLockListModel();
  row.lockId = lockId;
  row.lockAlias = readTextOrEmpty(map, 'lockAlias');
  row.lockMac = lockMac;
  row.lockName = readText(map, 'lockName');
  return row;
}

/** The hotel's locks of one building and floor that no power saver is linked to, a page. */
export async function selectNotAssociatedList(params: {
  pageNo: number;
  pageSize: number;
  buildingNumber: number;
  floorNumber: number;
}): Promise<ApiResult<ListPage<DvLockListModel>>> {
  const result = await NetWorkManager.instance.request('lock/selectNotAssociatedList', {
    method: 'GET',
    params: {
      pageNo: params.pageNo,
      pageSize: params.pageSize,
      buildingNumber: params.buildingNumber,
      floorNumber: params.floorNumber,
    },
  });
  return readListPage(result, lockToLink, 'data');
}
