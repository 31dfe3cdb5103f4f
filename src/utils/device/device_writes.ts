import {
  NxLock,
  type NxLiftWorkActivateType,
  type NxPowerSaverWorkType,
} from '../../nxlock_bridge/nxlock/nxlock';
import type { AddWrite } from './add_chain';
import { sdkCall } from './sdk_call';

/*
 * The writes into lift controllers and power savers that both their add chains and their own
 * pages send, each as a command of the device with this lock data.
 */

/** The floors a lift controller serves: their connected-floors text. */
export const writeLiftFloors =
  (floors: string): AddWrite =>
  (lockData) =>
    sdkCall((ok, fail) => NxLock.setLiftControlable(floors, lockData, () => ok(undefined), fail));

export const writeLiftWorkMode =
  (type: NxLiftWorkActivateType): AddWrite =>
  (lockData) =>
    sdkCall((ok, fail) => NxLock.setLiftWorkMode(type, lockData, () => ok(undefined), fail));

export const writePowerSaverWorkMode =
  (type: NxPowerSaverWorkType): AddWrite =>
  (lockData) =>
    sdkCall((ok, fail) => NxLock.setPowerSaverWorkMode(type, lockData, () => ok(undefined), fail));

/** The door lock a power saver is linked to, by its MAC; the empty MAC unlinks it. */
export const writeDoorLockLink =
  (lockMac: string): AddWrite =>
  (lockData) =>
    sdkCall((ok, fail) =>
      NxLock.setPowerSaverControlableLock(lockMac, lockData, () => ok(undefined), fail),
    );
