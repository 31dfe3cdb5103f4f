import { DvGateWayDeviceModel } from '../models/gateway/dv_gate_way_device_model';
import { DvGateWayModel } from '../models/gateway/dv_gate_way_model';
import { asJsonMap, ModelReadError, readInt } from '../models/model_reading';
import { NetWorkManager } from '../utils/network/net_work_manager';
import {
  getListPage,
  readData,
  readListPage,
  type ApiResult,
  type ListPage,
  type PageParams,
} from './api_reading';

/*
 * The gateway pages' endpoints: one function per endpoint, each reading its reply.
 */

/** The hotel's gateways. */
export function gatewayList(params: PageParams): Promise<ApiResult<ListPage<DvGateWayModel>>> {
  const { pageNo, pageSize } = params;
  return getListPage('gateway/list', { pageNo, pageSize }, DvGateWayModel.fromJson);
}

const nothing = (): null => null;

/**
 * The id of a gateway that has just taken its set-up, asked by the name it was given (the back
 * end knows it by that name until its details are uploaded).
 */
export async function isInitSuccess(
  gatewayName: string,
): Promise<ApiResult<{ gatewayId: number }>> {
  const result = await NetWorkManager.instance.request('gateway/isInitSuccess', {
    method: 'GET',
    params: { gatewayNetMac: gatewayName },
  });
  return readData(result, (data) => {
    const gatewayId = readInt(asJsonMap(data, 'data'), 'gatewayId');
    if (gatewayId === undefined) throw ModelReadError.of('gatewayId', 'an integer', undefined);
    return { gatewayId };
  });
}

/** What the gateway reported of itself at its set-up, and the network it was given. */
export interface GatewayDetail {
  gatewayId: number;
  /** As the gateway's set-up result gave them. */
  modelNum: unknown;
  hardwareRevision: unknown;
  firmwareRevision: unknown;
  networkName: string;
}

export async function uploadDetail(detail: GatewayDetail): Promise<ApiResult<null>> {
  const { gatewayId, modelNum, hardwareRevision, firmwareRevision, networkName } = detail;
  const result = await NetWorkManager.instance.request('gateway/uploadDetail', {
    params: { gatewayId, modelNum, hardwareRevision, firmwareRevision, networkName },
  });
  return readData(result, nothing);
}

export async function updatePlugName(
  gatewayId: number | undefined,
  plugName: string,
): Promise<ApiResult<null>> {
  const result = await NetWorkManager.instance.request('gateway/updatePlugName', {
    params: { gatewayId, plugName },
  });
  return readData(result, nothing);
}

export async function deletePlug(gatewayId: number | undefined): Promise<ApiResult<null>> {
  const result = await NetWorkManager.instance.request('gateway/deletePlug', {
    params: { gatewayId },
  });
  return readData(result, nothing);
}

/** The devices a gateway reaches, in the reply's order; the reply's data is the list itself. */
export async function gatewayLockList(
  gatewayId: number | undefined,
): Promise<ApiResult<ListPage<DvGateWayDeviceModel>>> {
  const result = await NetWorkManager.instance.request('gateway/lockList', {
    method: 'GET',
    params: { gatewayId },
  });
  return readListPage(result, DvGateWayDeviceModel.fromJson, 'data');
}
