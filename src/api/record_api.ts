import { DvLockRecordModel } from '../models/dv_lock_record_model';
import { isJsonMap } from '../models/model_reading';
import { NetWorkManager } from '../utils/network/net_work_manager';
import { UserManager } from '../utils/userinfo/user_manager';
import { readListPage, type ApiResult, type ListPage } from './api_reading';

/** The records a device handed over, for the back end to keep. The reply carries nothing. */
export async function uploadRecords(
  lockId: number,
  recordsText: string,
  { isAlertError = true }: { isAlertError?: boolean } = {},
): Promise<ApiResult<null>> {
  const result = await NetWorkManager.instance.request('lock/fromLock', {
    params: { lockId, records: recordsText },
    isAlertError,
  });
  return result.ok ? { ok: true, data: null } : result;
}

/**
 * A device's records text with the uploader's `uid` (the signed-in `corvaneId` as text, null
 * without a record) set in every record, ready for `uploadRecords`. Nothing when the text holds
 * no records or anything but a JSON list of objects: then there is nothing to upload.
 */
export function recordsWithUploader(recordsText: string | null | undefined): string | null {
  if (!recordsText) return null;
  let list: unknown;
  try {
    list = JSON.parse(recordsText);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length === 0 || !list.every(isJsonMap)) return null;
  const uid = UserManager.getCorvaneId();
  return JSON.stringify(list.map((record) => ({ ...record, uid })));
}

/** One page of a device's records kept by the back end. */
export const RECORDS_PAGE_SIZE = 20;

export async function lockRecords(
  lockId: number | undefined,
  pageNo: number,
): Promise<ApiResult<ListPage<DvLockRecordModel>>> {
  const result = await NetWorkManager.instance.request('lock/lockRecords', {
    method: 'GET',
    params: { lockId, pageNo, pageSize: RECORDS_PAGE_SIZE },
  });
  return readListPage(result, DvLockRecordModel.fromJson);
}
