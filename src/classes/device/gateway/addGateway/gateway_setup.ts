import type { ApiResult } from '../../../../api/api_reading';
import { isInitSuccess, uploadDetail } from '../../../../api/gateway_api';
import { Settings } from '../../../../config/settings';
import { NxGateway } from '../../../../nxlock_bridge/nxgateway/nxgateway';
import type {
  NxData,
  NxGatewayError,
  NxGatewayFailCallback,
  NxLockError,
} from '../../../../nxlock_bridge/nxlock/nxlock';
import { sdkCall } from '../../../../utils/device/sdk_call';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { initMapOf, type GatewayServer, type SetUpEntries } from './gateway_config_rules';
import { releaseConnectingMac } from './gateway_link';

/*
 * The set-up of a connected gateway: the SDK hands it the network, the name, the account and the
 * server; then the back end is asked for the new gateway's id and told its details.
 */

/** Not an SDK code: the set-up stopped before anything went to the gateway. */
export const SET_UP_STOPPED = -1;

/** The set-up waits on the gateway joining its network, far longer than a lock command. */
export const GATEWAY_SET_UP_WAIT_MS = 120_000;

export type GatewayInitOutcome =
  | { ok: true; value: NxData }
  | {
      ok: false;
      /** `bluetoothConnectTimeount`: no answer within `GATEWAY_SET_UP_WAIT_MS`. */
      error: NxGatewayError | typeof SET_UP_STOPPED | NxLockError.bluetoothConnectTimeount;
      message: string;
    };

/** Where new gateways report to: the build's settings, never a reply, a link or an input. */
export function gatewayServer(): GatewayServer {
  return { host: Settings.gatewayServerHost, port: Settings.gatewayServerPort };
}

/**
 * Hands the gateway its set-up. The account's password is read here, goes into the map for the
 * SDK and nowhere else, and is dropped with the map. Without an account id or a stored password
 * nothing is sent. Once the gateway has answered, either way, the connecting MAC is cleared; the
 * Bluetooth link itself stays, so a new try needs no new connection.
 */
export async function initGateway(
  mac: string,
  entries: SetUpEntries,
  accountId: number,
): Promise<GatewayInitOutcome> {
  const stopped = { ok: false, error: SET_UP_STOPPED, message: '' } as const;
  if (accountId === 0) return stopped;
  const password = await UserManager.getPassword();
  if (!password) return stopped;
  const outcome = await sdkCall<NxData>(
    (ok, fail) =>
      NxGateway.init(
        initMapOf(entries, { id: accountId, password }, gatewayServer()),
        ok,
        fail as unknown as NxGatewayFailCallback,
      ),
    { waitMs: GATEWAY_SET_UP_WAIT_MS },
  );
  releaseConnectingMac(mac);
  // The bridge hands a gateway command's failure over as a gateway error kind.
  return outcome as GatewayInitOutcome;
}

/**
 * The back end's side once the gateway took its set-up: the new gateway's id (asked by the name
 * the gateway was given), then its details.
 */
export async function registerGateway(
  entries: SetUpEntries,
  result: NxData,
): Promise<ApiResult<null>> {
  const id = await isInitSuccess(entries.gatewayName);
  if (!id.ok) return id;
  return uploadDetail({
    gatewayId: id.data.gatewayId,
    modelNum: result.modelNum,
    hardwareRevision: result.hardwareRevision,
    firmwareRevision: result.firmwareRevision,
    networkName: entries.wifi,
  });
}
