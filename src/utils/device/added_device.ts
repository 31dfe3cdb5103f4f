import { useRef } from 'react';
import { recordsWithUploader, uploadRecords } from '../../api/record_api';
import { NxLock, type NxControlAction } from '../../nxlock_bridge/nxlock/nxlock';
import { Navigator } from '../../routers/navigator';
import { DvToast } from '../toast/dv_toast';
import { getCurrentTimeHHMMStr } from '../tool/dv_tool';
import { sdkCall, sdkCallValues, type SdkOutcome } from './sdk_call';

/*
 * What the added pages of locks, lift controllers and power savers share.
 */

/** Every add flow ends by closing all pages above the two-tab shell. */
export function finishAddFlow(): void {
  Navigator.popUntil('/');
}

/** What a successful control command hands back. */
export type ControlValues = [
  lockTime: number | undefined,
  electricQuantity: number | undefined,
  uniqueId: number | undefined,
];

/**
 * A test of a new device: the control command and, sent right after it without waiting for
 * its answer, the read of the device's records, which are then uploaded silently. The SDK may
 * refuse the read while it serves the command: then nothing is uploaded.
 */
export function testAddedDevice(
  lockData: string,
  lockId: number,
  action: NxControlAction,
): Promise<SdkOutcome<ControlValues>> {
  const control = sdkCallValues<ControlValues>((ok, fail) =>
    NxLock.controlLock(lockData, action, ok, fail),
  );
  void uploadNewRecords(lockData, lockId);
  return control;
}

async function uploadNewRecords(lockData: string, lockId: number): Promise<void> {
  const read = await sdkCall<string | undefined>((ok, fail) =>
    NxLock.getLockOperateRecord(lockData, ok, fail),
  );
  const records = read.ok ? recordsWithUploader(read.value) : null;
  if (records !== null) await uploadRecords(lockId, records, { isAlertError: false });
}

/**
 * The test button of an added page, one test at a time: the overlay (touches pass), the test,
 * then on success the bottom toast of the time, two blanks and `successText()`, and the time
 * handed back for the page to show; on failure the SDK's error text and nothing handed back.
 */
export function useAddedDeviceTest(
  lockData: string | undefined,
  lockId: number | undefined,
): (action: NxControlAction, successText: () => string) => Promise<string | null> {
  const testing = useRef(false);
  return async (action, successText) => {
    if (lockData === undefined || lockId === undefined || testing.current) return null;
    testing.current = true;
    DvToast.showLoding();
    const outcome = await testAddedDevice(lockData, lockId, action);
    testing.current = false;
    if (!outcome.ok) {
      DvToast.dismissLoding();
      DvToast.showNxlockError(outcome.error);
      return null;
    }
    const time = getCurrentTimeHHMMStr();
    DvToast.showBottomToast(`${time}  ${successText()}`);
    return time;
  };
}
