import { DvLiftListModel } from '../models/lift/dv_lift_list_model';
import { NetWorkManager, type NetResult } from '../utils/network/net_work_manager';
import { UserManager } from '../utils/userinfo/user_manager';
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

/** The name check of a new lift controller (type 1); the server's message shows on a refusal. */
export async function checkElevatorAlias(elevatorAlias: string): Promise<ApiResult<null>> {
  const result = await NetWorkManager.instance.request('lock/elevatorAliasUpdate', {
    params: { elevatorAlias, type: 1 },
  });
  return result.ok ? { ok: true, data: null } : result;
}

/** A lift controller just initialised, as the back end registers it. */
export interface NewLift {
  buildingNumber: number;
  lockData: string;
  lockAlias: string;
  controlableFloors: string;
  workMode: number;
}

/** Registers a new lift controller with the hotel's sectors and number. */
export async function addElevator(lift: NewLift): Promise<ApiResult<null>> {
  const result = await NetWorkManager.instance.request('lock/addElevator', {
    params: {
      buildingNumber: lift.buildingNumber,
      lockData: lift.lockData,
      lockAlias: lift.lockAlias,
      sector: UserManager.getSector(),
      controlableFloors: lift.controlableFloors,
      workMode: lift.workMode,
      hotelNumber: UserManager.getHotelNum(),
    },
  });
  return result.ok ? { ok: true, data: null } : result;
}

/** The account's default work mode of lift controllers. */
export function updateElevatorWorkMode(elevator: number): Promise<NetResult<null>> {
  return NetWorkManager.instance.request('my/updateElevatorWorkMode', { params: { elevator } });
}

/** Records the floors a controller now serves. */
export function updateControlableFloors(
  lockId: number | undefined,
  controlableFloors: string,
): Promise<NetResult<null>> {
  return NetWorkManager.instance.request('lock/updateControlableFloors', {
    params: { lockId, controlableFloors },
  });
}
