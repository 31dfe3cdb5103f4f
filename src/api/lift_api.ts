import { NetWorkManager, type NetResult } from '../utils/network/net_work_manager';
import { DvLiftListModel } from '../models/lift/dv_lift_list_model';
import { getListPage, type ApiResult, type ListPage, type PageParams } from './api_reading';

/*
 * The lift controller pages' endpoints: one function per endpoint, each reading its reply.
 */

/** The hotel's lift controllers. */
export function elevatorList(params: PageParams): Promise<ApiResult<ListPage<DvLiftListModel>>> {
  const { pageNo, pageSize } = params;
  return getListPage('lock/elevatorList', { pageNo, pageSize }, DvLiftListModel.fromJson);
}

/** A lift controller's new name (the settings form, `type` 2); the empty text is a name too. */
export function elevatorAliasUpdate(
  lockId: number | undefined,
  elevatorAlias: string,
): Promise<NetResult> {
  return NetWorkManager.instance.request('lock/elevatorAliasUpdate', {
    params: { lockId, elevatorAlias, type: 2 },
  });
}
