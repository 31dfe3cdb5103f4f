import { DvGateWayModel } from '../models/gateway/dv_gate_way_model';
import { getListPage, type ApiResult, type ListPage, type PageParams } from './api_reading';

/*
 * The gateway pages' endpoints: one function per endpoint, each reading its reply.
 */

/** The hotel's gateways. */
export function gatewayList(params: PageParams): Promise<ApiResult<ListPage<DvGateWayModel>>> {
  const { pageNo, pageSize } = params;
  return getListPage('gateway/list', { pageNo, pageSize }, DvGateWayModel.fromJson);
}
