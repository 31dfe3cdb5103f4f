import { fallsBackToBluetooth } from '../../../../utils/device/gateway_fallback';
import { isBackendFailure, type NetFailure } from '../../../../utils/network/net_work_manager';

/** The readings that go through a device's gateway first. */
export type GatewayReading = 'timeRead' | 'timeCalibrate' | 'battery';

/**
 * After a failed gateway request: `bluetooth` (the same tap goes on over Bluetooth, silently),
 * `failAndClose` (the page's failure toast, then it closes), `serverMessage` (the server's
 * message as the page's own toast, the request having gone without alerts) or `asShown` (a
 * failed exchange or an unreadable reply: the client's toast already says so, and a technical
 * message would only take its place).
 */
export type AfterGatewayFailure = 'bluetooth' | 'failAndClose' | 'serverMessage' | 'asShown';

export function afterGatewayFailure(
  reading: GatewayReading,
  failure: NetFailure,
): AfterGatewayFailure {
  if (fallsBackToBluetooth(failure)) return 'bluetooth';
  if (reading === 'timeRead') return 'failAndClose';
  return isBackendFailure(failure) ? 'serverMessage' : 'asShown';
}
