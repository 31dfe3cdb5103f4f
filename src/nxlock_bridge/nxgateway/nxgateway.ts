import {
  NxLock,
  type NxData,
  type NxGatewayConnectStatus,
  type NxGatewayFailCallback,
  type NxGatewayScanModel,
  type NxLockFailCallback,
} from '../nxlock/nxlock';

/**
 * The gateway set-up map, keys in the order the SDK expects. It carries the account's password
 * and the Wi-Fi password: they go to the SDK and nowhere else (never to a console or a log).
 */
export interface NxGatewayInitMap {
  wifi: string;
  wifiPassword: string;
  gatewayName: string;
  /** The account's user id as an integer. */
  nxlockUid: number;
  nxlockLoginPassword: string;
  serverIp: string;
  /** Text, "2999" by default. */
  serverPort: string;
  /** Added by `init`: the JSON text of the seven keys above. */
  addGatewayJsonStr?: string;
}

/** One network of a gateway's Wi-Fi list: at least its name and signal strength. */
export interface NxWifiItem {
  wifi?: unknown;
  rssi?: unknown;
  [key: string]: unknown;
}

/** The SDK's commands for Wi-Fi gateways; results come back through `NxLock`'s dispatch. */
export class NxGateway {
  /** The callback gets every gateway advert until the next scan command. */
  static startScan(callback?: (model: NxGatewayScanModel) => void): void {
    NxLock.invoke('startScanGateway', undefined, callback);
  }

  static stopScan(): void {
    NxLock.invoke('stopScanGateway', undefined);
  }

  /** The outcome (`timeout`, `success`, `faile`) comes through the callback; there is no failure callback. */
  static connect(
    mac: string,
    callback?: (status: NxGatewayConnectStatus | undefined) => void,
  ): void {
    NxLock.invoke('connectGateway', { mac }, callback);
  }

  /**
   * `fail` hears a refused disconnection (the SDK busy, Bluetooth off): whoever waits for the
   * link to go must hear that it ended, or it would wait for ever.
   */
  static disconnect(mac: string, callback?: () => void, fail?: NxLockFailCallback): void {
    NxLock.invoke('disconnectGateway', { mac }, callback, { fail });
  }

  /**
   * The list comes in parts: `success` runs once per part until `finished` is true; the caller
   * merges the parts by network name.
   */
  static getNearbyWifi(
    success?: (finished: boolean | undefined, wifiList: NxWifiItem[] | undefined) => void,
    fail?: NxGatewayFailCallback,
  ): void {
    NxLock.invoke('getSurroundWifi', undefined, success, { fail });
  }

  /**
   * Sends the set-up map with its own JSON copy under `addGatewayJsonStr` (added to the caller's
   * map in place). The copy never holds an earlier copy, so a retry with the same map sends the
   * same text.
   */
  static init(
    map: NxGatewayInitMap,
    success?: (result: NxData) => void,
    fail?: NxGatewayFailCallback,
  ): void {
    const { addGatewayJsonStr: _earlier, ...given } = map;
    map.addGatewayJsonStr = JSON.stringify(given);
    NxLock.invoke('initGateway', map as unknown as NxData, success, { fail });
  }
}
