import type { FastifyInstance } from 'fastify';
import { BackendError, ErrorCode, say } from '../envelope';
import { endpoint, required } from '../endpoint';
import { perWorld } from '../per_world';
import type { DevState } from '../state';

/** One record as a device handed it over, with the upload's own facts. */
export interface UploadedRecord {
  lockId: number;
  /** The account (`corvaneId`) whose phone uploaded it. */
  uploadedBy: string;
  /** The device's own fields, as they came. */
  fields: Record<string, unknown>;
}

/** The records uploaded since the last reset, in the order they came. */
export const uploadedRecords = perWorld<UploadedRecord[]>(
  () => [],
  (list) => list.splice(0),
);

function positiveId(params: Record<string, string>, name: string): number {
  const text = required(params, name);
  const id = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(id) || id < 1)
    throw new BackendError(ErrorCode.Failed, say(`Invalid ${name}`, `参数 ${name} 无效`));
  return id;
}

/** The `records` text: a JSON list of objects, or a refusal. */
function recordList(text: string): Record<string, unknown>[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  const isObject = (r: unknown) => typeof r === 'object' && r !== null && !Array.isArray(r);
  if (!Array.isArray(list) || !list.every(isObject)) {
    throw new BackendError(ErrorCode.Failed, say('Invalid records', '记录无效'));
  }
  return list as Record<string, unknown>[];
}

/**
 * The endpoints of adding a lock, and the upload of the records a device hands over (which the
 * lock's own pages use too).
 */
export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'lock/fromLock', {}, ({ params, account }) => {
    const lockId = positiveId(params, 'lockId');
    const records = recordList(required(params, 'records'));
    const list = uploadedRecords(state);
    records.forEach((fields) => list.push({ lockId, uploadedBy: account!.corvaneId, fields }));
    return null;
  });
}
