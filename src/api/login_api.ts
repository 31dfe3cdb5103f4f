import { asJsonMap, ModelReadError, type JsonMap } from '../models/model_reading';
import { NetWorkManager, type NetData } from '../utils/network/net_work_manager';
import { readData, type ApiResult } from './api_reading';

export const SIGN_IN_PATH = 'login/select';

/**
 * The sign-in reply's record. Only a map that carries an access token as text signs anyone in:
 * anything else would store a session the back end never gave.
 */
export function readSignInRecord(data: NetData): JsonMap {
  const record = asJsonMap(data, 'data');
  const token = record.accessToken;
  if (token === undefined || token === '')
    throw new ModelReadError('accessToken', 'a text', 'none');
  if (typeof token !== 'string') throw ModelReadError.of('accessToken', 'a text', token);
  return record;
}

/** Signs in with the e-mailed code; an unreadable record is a failed reply. */
export async function signIn(params: {
  account: string;
  verificationCode: string;
  uniqueId: string;
}): Promise<ApiResult<JsonMap>> {
  const result = await NetWorkManager.instance.request(SIGN_IN_PATH, { params });
  return readData(result, readSignInRecord);
}
