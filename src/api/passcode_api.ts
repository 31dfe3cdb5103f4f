import { isJsonMap } from '../models/model_reading';
import { DvPasscodeModel } from '../models/dv_passcode_model';
import { NetWorkManager, type NetData, type NetResult } from '../utils/network/net_work_manager';
import { currentTimeMillis } from '../utils/tool/dv_tool';
import { readData, readListPage, type ApiResult, type ListPage } from './api_reading';

/*
 * A lock's keypad passcodes: the list, the passcodes the back end makes, and the record of every
 * change that reaches the lock (by the way the passcode transport rule picked).
 */

/** One page of a lock's passcodes; the reply's `data` is the list itself. */
export async function selectPwdList({
  lockId,
  pageNo,
  pageSize,
}: {
  lockId: number | undefined;
  pageNo: number;
  pageSize: number;
}): Promise<ApiResult<ListPage<DvPasscodeModel>>> {
  const reply = await NetWorkManager.instance.request('lock/selectPwdList', {
    method: 'GET',
    params: { lockId, pageNo, pageSize },
  });
  return readListPage(reply, DvPasscodeModel.fromJson, 'data');
}

/** A text value of a reply map: texts as they are, numbers written out; nothing otherwise. */
function textAt(data: NetData, key: string): string | null {
  if (!isJsonMap(data)) return null;
  const value = data[key];
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * A passcode of a fixed kind, made by the back end (alerts on: a refusal shows the server's
 * message). The digits, or nothing when the reply carries none. No `endDate` goes as an empty
 * value, which the back end reads as "no end".
 */
export async function getPwd(params: {
  lockId: number | undefined;
  keyboardPwdType: number;
  name: string;
  startDate: number;
  endDate: number | null;
}): Promise<ApiResult<string | null>> {
  const reply = await NetWorkManager.instance.request('lock/getPwd', { params });
  return readData(reply, (data) => textAt(data, 'keyboardPassword'));
}

/** How a passcode change reaches the lock, sent under the change's type key. */
export enum PasscodeWay {
  /** The phone did it over Bluetooth; the back end records it. */
  bluetooth = 1,
  /** The back end does it through the lock's gateway. */
  gateway = 2,
  /** The back end does it over the lock's own NB-IoT link. */
  nbIoT = 3,
}

/** The four changes of what a lock holds. `keyboardPwd` is the digits as the lock knows them. */
export type PasscodeChange =
  | {
      kind: 'create';
      lockId: number | undefined;
      keyboardPwd: string;
      name: string;
      startDate: number;
      endDate: number | null;
    }
  | { kind: 'delete'; lockId: number | undefined; pwdId: number | undefined; keyboardPwd: string }
  | {
      kind: 'reset';
      lockId: number | undefined;
      keyboardPwdId: number | undefined;
      keyboardPwd: string;
      newKeyboardPwd: string;
    }
  | {
      kind: 'validity';
      lockId: number | undefined;
      keyboardPwdId: number | undefined;
      keyboardPwd: string;
      startDate: number;
      endDate: number;
    };

/** What the back end answered to a change it accepted. */
export interface PasscodeChangeReply {
  /** Set when the lock refused it after all (a custom code it already holds): the text to show. */
  errorcode: string | null;
}

function changeRequest(change: PasscodeChange, way: PasscodeWay) {
  switch (change.kind) {
    case 'create':
      return {
        path: 'lock/addPwd',
        params: {
          lockId: change.lockId,
          keyboardPwd: change.keyboardPwd,
          name: change.name,
          startDate: change.startDate,
          endDate: change.endDate,
          addType: way,
          date: currentTimeMillis(),
        },
      };
    case 'delete':
      return {
        path: 'lock/deletePwd',
        params: { deleteType: way, pwdId: change.pwdId, lockId: change.lockId },
      };
    case 'reset':
      // No date keys at all: an absent value would still go as "startDate=".
      return {
        path: 'lock/updatePwd',
        params: {
          lockId: change.lockId,
          keyboardPwdId: change.keyboardPwdId,
          newKeyboardPwd: change.newKeyboardPwd,
          changeType: way,
        },
      };
    case 'validity':
      return {
        path: 'lock/updatePwd',
        params: {
          lockId: change.lockId,
          keyboardPwdId: change.keyboardPwdId,
          newKeyboardPwd: change.keyboardPwd,
          startDate: change.startDate,
          endDate: change.endDate,
          changeType: way,
        },
      };
  }
}

/** The back end's record of a change, by `way` (alerts off: the transport rule shows failures). */
export async function postPasscodeChange(
  change: PasscodeChange,
  way: PasscodeWay,
): Promise<NetResult<PasscodeChangeReply>> {
  const { path, params } = changeRequest(change, way);
  const reply = await NetWorkManager.instance.request(path, { params, isAlertError: false });
  return reply.ok ? { ok: true, data: { errorcode: textAt(reply.data, 'errorcode') } } : reply;
}

export { refreshPasscodeMinLength } from './passcode_length_api';
