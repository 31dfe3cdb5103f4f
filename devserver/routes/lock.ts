import type { FastifyInstance } from 'fastify';
import { BackendError, ErrorCode, say } from '../envelope';
import { endpoint } from '../endpoint';
import { hotelOf, ownDevice } from '../hotel';
import { checkedSectorSet } from '../mine_sectors';
import type { DevState } from '../state';

/**
 * The "lock/" group: for now, the report that a device's card sectors were rewritten (locks,
 * lift controllers and power savers alike). The device keeps them, which clears its flag.
 */
export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'lock/updateSector', {}, (ctx) => {
    const device = ownDevice(ctx, ctx.params.lockId);
    // A device is in line only with the hotel's set as it is now.
    if (checkedSectorSet(ctx.params.sector) !== hotelOf(ctx).sector) {
      throw new BackendError(
        ErrorCode.Failed,
        say('The sectors are not the hotel’s current sectors', '扇区与酒店当前的扇区不一致'),
      );
    }
    device.sector = ctx.params.sector;
    return null;
  });
}
