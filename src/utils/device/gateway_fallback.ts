import { NetError } from '../network/net_error';
import { isBackendFailure, type NetFailure } from '../network/net_work_manager';

/** The back end's answers after which a device with a gateway is reached over Bluetooth instead. */
const FALLBACK_CODES: readonly number[] = [
  NetError.Dv_GateWay_NOEXIT,
  NetError.Dv_GateWay_OFFLINE,
  NetError.NetError_DvFailed,
];

/**
 * Whether a failed gateway-way request is retried over Bluetooth: only for the back end's "no
 * gateway", "gateway off line" and general-failure codes. A failed exchange never matches: the
 * request may well have reached the device.
 */
export function fallsBackToBluetooth(failure: NetFailure): boolean {
  return isBackendFailure(failure) && FALLBACK_CODES.includes(failure.code);
}
