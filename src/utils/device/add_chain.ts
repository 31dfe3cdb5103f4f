import type { ApiResult } from '../../api/api_reading';
import {
  NxLock,
  type NxInitLockMap,
  type NxLockScanModel,
} from '../../nxlock_bridge/nxlock/nxlock';
import { NetWorkManager } from '../network/net_work_manager';
import { DvToast } from '../toast/dv_toast';
import { UserManager } from '../userinfo/user_manager';
import { chooseClientPara, decodeVersion } from './client_para_rules';
import { sdkCall, type SdkOutcome } from './sdk_call';

/*
 * The add chain of locks, lift controllers and power savers: initialise the tapped device with
 * the hotel's data, write what its kind needs, register it, and reset it when a step after the
 * initialisation fails, so that it can be added again. It runs to its end even when its page is
 * left meanwhile: a device must never be left initialised and unregistered without a reset.
 */

/** One write of the kind into the initialised device. */
export type AddWrite = (lockData: string) => Promise<SdkOutcome<unknown>>;

/** What differs between the kinds of device the chain adds. */
export interface AddChainKind<R> {
  /** The fixed toast when the client-parameter rule finds no entry for the device. */
  unsupportedText: string;
  /** Runs when the rule does not apply to the device (locks stop their scan once more). */
  onNotApplicable?: () => void;
  /** Where the device is: the building and floor handed to `initLock`. */
  place: { buildingNumber: number; floorNumber: number };
  /** The writes after the initialisation, in order. */
  writes: AddWrite[];
  /** The registration with the back end, its reply read. */
  register: (lockData: string) => Promise<ApiResult<R>>;
  /** The toast when the reset after a failure fails too: the user must reset the device by hand. */
  resetFailedText: string;
  /** After the registration, with the overlay gone: the list event and the added page. */
  onAdded: (lockData: string, registered: R) => void;
}

export type AddOutcome =
  | 'added'
  /** No cid entry matched the device; nothing was sent to it. */
  | 'unsupported'
  /** The initialisation failed; nothing to reset. */
  | 'initFailed'
  /** A write or the registration failed and the device was reset. */
  | 'reset'
  /** A write or the registration failed, and so did the reset. */
  | 'resetFailed';

/** Writes the hotel's card sectors, as the user record holds them now. */
export const writeHotelSectors: AddWrite = (lockData) =>
  sdkCall((ok, fail) =>
    NxLock.setHotelCardSector(UserManager.getSector(), lockData, () => ok(undefined), fail),
  );

/** The chain for the tapped device. The caller guards against a second run meanwhile. */
export async function runAddChain<R>(
  kind: AddChainKind<R>,
  advert: NxLockScanModel,
): Promise<AddOutcome> {
  DvToast.showLoding({ userInteractions: false });
  // Fetched for later attempts; this one goes on with what is stored.
  if (UserManager.getCids().length === 0) NetWorkManager.getCids();

  const choice = chooseClientPara(decodeVersion(advert.lockVersion), UserManager.getCids());
  if (choice.outcome === 'noMatch') {
    DvToast.showToast(kind.unsupportedText);
    return 'unsupported';
  }
  if (choice.outcome === 'notApplicable') kind.onNotApplicable?.();
  const clientPara = choice.outcome === 'match' ? choice.clientPara : undefined;
  const map: NxInitLockMap = {
    lockMac: advert.lockMac,
    lockVersion: advert.lockVersion,
    lockName: advert.lockName,
    // Without a parameter the map has no such key at all.
    ...(clientPara === undefined ? {} : { clientPara }),
    hotelInfo: UserManager.getHotelInfo(),
    buildingNumber: kind.place.buildingNumber,
    floorNumber: kind.place.floorNumber,
  };

  const init = await sdkCall<string | undefined>((ok, fail) => NxLock.initLock(map, ok, fail), {
    // The chain has given up on it, so nobody registers it: it is reset to be added again.
    onLateSuccess: (lockData) => {
      if (lockData) void sdkCall((ok, fail) => NxLock.resetLock(lockData, ok, fail));
    },
  });
  if (!init.ok || !init.value) {
    // The freeze-mode alert would leave the spinner up behind it.
    DvToast.dismissLoding();
    if (init.ok) DvToast.showToastFail();
    else DvToast.showNxlockError(init.error);
    return 'initFailed';
  }
  const lockData = init.value;

  for (const write of kind.writes) {
    if (!(await write(lockData)).ok) return resetDevice(kind, lockData);
  }
  const registered = await kind.register(lockData);
  // The back-end client shows the server's (or the network's) message before the reset's toast.
  if (!registered.ok) return resetDevice(kind, lockData);

  DvToast.dismissLoding();
  kind.onAdded(lockData, registered.data);
  return 'added';
}

async function resetDevice<R>(kind: AddChainKind<R>, lockData: string): Promise<AddOutcome> {
  const reset = await sdkCall((ok, fail) => NxLock.resetLock(lockData, ok, fail));
  if (reset.ok) {
    DvToast.showToastFail();
    return 'reset';
  }
  DvToast.showToast(kind.resetFailedText);
  return 'resetFailed';
}
