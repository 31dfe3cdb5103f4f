import type { FastifyInstance } from 'fastify';
import { BackendError, ErrorCode } from '../envelope';
import { endpoint, required } from '../endpoint';
import { checkedSectorSet } from '../mine_sectors';
import type { DevState } from '../state';

/**
 * The "lock/" group: for now, the report that a device's card sectors were rewritten (locks,
 * lift controllers and power savers alike). Nothing reads a device's sectors back, so the
 * report is checked, not kept.
 */
export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'lock/updateSector', {}, ({ params }) => {
    const lockId = Number(required(params, 'lockId'));
    if (!Number.isInteger(lockId) || lockId <= 0) {
      throw new BackendError(ErrorCode.Failed, 'Invalid lockId');
    }
    // A device is in line only with the hotel's set as it is now.
    if (checkedSectorSet(params.sector) !== state.hotel.sector) {
      throw new BackendError(ErrorCode.Failed, 'The sectors are not the hotel’s current sectors');
    }
    return null;
  });
}
