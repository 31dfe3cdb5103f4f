import { asJsonMap, readInt } from '../models/model_reading';
import { NetWorkManager, type NetResult } from '../utils/network/net_work_manager';
import { UserManager } from '../utils/userinfo/user_manager';
import { readData, type ApiResult } from './api_reading';

/*
 * The "lock/" endpoints of the lock pages: one function per endpoint, each reading its reply.
 */

/**
 * Checks the e-mail code of the signed-in account (alerts on: a wrong code shows the server's
 * message). Success means the code is right; the reply's data is not read.
 */
export function checkPwdEmailCode(verificationCode: string): Promise<NetResult<null>> {
  return NetWorkManager.instance.request('lock/sendPwdEmailCodeCheck', {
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
