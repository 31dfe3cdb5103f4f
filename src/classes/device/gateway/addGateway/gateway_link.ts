import { S } from '../../../../generated/l10n';
import { NxGateway } from '../../../../nxlock_bridge/nxgateway/nxgateway';
import { NxGatewayConnectStatus, NxLock } from '../../../../nxlock_bridge/nxlock/nxlock';
import { sdkCall, type PageCallbacks } from '../../../../utils/device/sdk_call';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';

/*
 * The phone's Bluetooth link to the gateway being added, shared by the nearby gateways page and
 * the Wi-Fi page. `DvBlueTool.connectGateWayMac` names the gateway while a link is being set up
 * or held; while it is set no second connection starts, so every way out must clear it.
 */

/** Clears the connecting MAC, unless it meanwhile names another attempt's gateway. */
export function releaseConnectingMac(mac: string): void {
  if (DvBlueTool.connectGateWayMac === mac) DvBlueTool.connectGateWayMac = '';
}

/**
 * Asks the gateway to drop the link. `now`: the MAC is cleared at once and the answer only ends
 * the request. `answered`: it is cleared when the SDK answers, a refusal included, or when its
 * wait ends (a MAC left set would make the nearby list ignore every later tap).
 */
export function disconnectGateway(mac: string, clear: 'now' | 'answered'): void {
  if (clear === 'now') {
    NxGateway.disconnect(mac);
    releaseConnectingMac(mac);
    return;
  }
  // Cleared too when the SDK never answers: the wait ends as any command's does.
  void sdkCall((ok, fail) => NxGateway.disconnect(mac, () => ok(), fail)).then(() =>
    releaseConnectingMac(mac),
  );
}

export interface ConnectHandlers {
  /** Whether the page that asked is still open. */
  isShown(): boolean;
  /** No status within the 45 s of the connect timer. */
  onTimeout(): void;
  /** The link stands: the MAC stays set for the next page. */
  onConnected(): void;
}

/**
 * Connects to one gateway under a touch-blocking overlay, with the 45-second timer running and
 * the scan stopped. False (and nothing done) while another connection holds the MAC. The connect
 * is one of the page's `callbacks`: a page left before the answer leaves no entry behind.
 */
export function connectGateway(
  mac: string,
  handlers: ConnectHandlers,
  callbacks: PageCallbacks,
): boolean {
  if (DvBlueTool.connectGateWayMac !== '') return false;
  DvToast.showLoding({ userInteractions: false });
  DvBlueTool.connectGateWayMac = mac;
  const heard = (status: NxGatewayConnectStatus | undefined) => {
    DvToast.dismissLoding();
    // A closed page has cancelled its timer; a timer running now belongs to a later attempt.
    const shown = handlers.isShown();
    if (status === NxGatewayConnectStatus.success) {
      if (!shown) return;
      DvBlueTool.disposedConnectTimer();
      handlers.onConnected();
      return;
    }
    if (shown) DvBlueTool.disposedConnectTimer();
    DvToast.showToast(new S().OperationFailedPleaseTryAgain);
    releaseConnectingMac(mac);
  };
  // The given-up connect must not take the answer of the next one.
  DvBlueTool.startTimerAction(() => {
    NxLock.retire(heard);
    handlers.onTimeout();
  });
  DvBlueTool.stopGateWayScan();
  NxGateway.connect(mac, callbacks.hold(heard));
  return true;
}
