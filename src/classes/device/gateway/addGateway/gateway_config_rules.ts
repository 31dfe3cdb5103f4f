import type { NxGatewayInitMap, NxWifiItem } from '../../../../nxlock_bridge/nxgateway/nxgateway';

/*
 * The rules of the Wi-Fi set-up page: the network list built from the gateway's pieces, the
 * networks' signal glyphs, the account id and the set-up map. Pure, so tables can pin them.
 */

/** A network the gateway reported: its name and its signal when first reported. */
export interface WifiNetwork {
  wifi: string;
  rssi: number | undefined;
}

/**
 * The list after one piece of the gateway's report: each name not listed yet is appended, in
 * the piece's order; a name already listed changes nothing (its first signal stays). Never
 * sorted. Items without a name cannot be chosen and are left out. `added` tells whether the
 * list grew.
 */
export function mergeWifiPiece(
  networks: readonly WifiNetwork[],
  piece: readonly NxWifiItem[] | undefined,
): { networks: readonly WifiNetwork[]; added: boolean } {
  const merged = [...networks];
  for (const item of piece ?? []) {
    if (typeof item?.wifi !== 'string' || item.wifi === '') continue;
    if (merged.some((n) => n.wifi === item.wifi)) continue;
    merged.push({
      wifi: item.wifi,
      rssi: typeof item.rssi === 'number' && Number.isFinite(item.rssi) ? item.rssi : undefined,
    });
  }
  const added = merged.length > networks.length;
  return { networks: added ? merged : networks, added };
}

/** The sheet's signal glyph: below -90, from -90 to below -70, from -70 up. */
export function wifiGlyph(rssi: number | undefined): number {
  const value = rssi ?? -Infinity;
  if (value < -90) return 58940;
  if (value < -70) return 58939;
  return 58941;
}

/**
 * The account id sent to the gateway: the record's `corvaneId` when it is plain decimal digits
 * within the safe-integer range; anything else ("null", "12abc", "1e3", a sign) gives 0, which
 * stops the set-up.
 */
export function accountIdOf(corvaneId: string | null | undefined): number {
  if (typeof corvaneId !== 'string' || !/^\d+$/.test(corvaneId)) return 0;
  const id = Number(corvaneId);
  return Number.isSafeInteger(id) ? id : 0;
}

/** Next reacts once a network is chosen and both texts are filled in. */
export function setUpReady(wifi: string, wifiPassword: string, gatewayName: string): boolean {
  return wifi !== '' && wifiPassword !== '' && gatewayName !== '';
}

export interface SetUpEntries {
  wifi: string;
  /** As typed: blanks are part of a Wi-Fi password. */
  wifiPassword: string;
  gatewayName: string;
}

/** The gateway server's address, from the build settings only. */
export interface GatewayServer {
  host: string;
  /** Text, as the gateway takes it. */
  port: string;
}

/** The set-up map, keys in the order the gateway reads them. */
export function initMapOf(
  entries: SetUpEntries,
  account: { id: number; password: string },
  server: GatewayServer,
): NxGatewayInitMap {
  return {
    wifi: entries.wifi,
    wifiPassword: entries.wifiPassword,
    gatewayName: entries.gatewayName,
    nxlockUid: account.id,
    nxlockLoginPassword: account.password,
    serverIp: server.host,
    serverPort: server.port,
  };
}
