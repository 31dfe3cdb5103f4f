import type { ApiResult } from '../../../../api/api_reading';
import type { PageLife } from '../../../../utils/device/page_life';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { afterGatewayFailure, type GatewayReading } from './dv_gateway_reading_rules';

export interface GatewayFirst<T> {
  reading: GatewayReading;
  hasGateway: boolean;
  /** The reading page: a reply after it has gone starts and shows nothing. */
  page: PageLife;
  /** The request through the gateway (sent without alerts). */
  gateway: () => Promise<ApiResult<T>>;
  onGateway: (data: T) => unknown;
  /** The Bluetooth way: for a device without a gateway, and after a fallback code. */
  bluetooth: () => Promise<unknown>;
  /** The reading's own failure (the time page's toast, then it closes). */
  onFailure?: () => void;
}

/**
 * A reading of a device with a gateway goes through the back end first and, on the fallback
 * codes, the Bluetooth way in the same tap; a device without one goes the Bluetooth way alone.
 */
export async function gatewayFirst<T>(way: GatewayFirst<T>): Promise<void> {
  if (!way.hasGateway) {
    await way.bluetooth();
    return;
  }
  const reply = await way.gateway();
  if (!way.page.isOpen()) return;
  if (reply.ok) {
    await way.onGateway(reply.data);
    return;
  }
  switch (afterGatewayFailure(way.reading, reply.failure)) {
    case 'bluetooth':
      await way.bluetooth();
      return;
    case 'serverMessage':
      DvToast.showToast(reply.failure.errorMsg);
      return;
    case 'failAndClose':
      way.onFailure?.();
      return;
    default:
  }
}
