import { NetWorkManager, type NetResult } from '../utils/network/net_work_manager';
import { DvPowerSaverListModel } from '../models/power/dv_power_saver_list_model';
import {
  getListPage,
  type ApiResult,
  type ListPage,
  type PageParams,
  type BuildingFloorFilter,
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
