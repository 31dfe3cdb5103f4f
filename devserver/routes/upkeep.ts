import type { FastifyInstance } from 'fastify';
import { endpoint } from '../endpoint';
import { BackendError, ErrorCode, say } from '../envelope';
import { intParam, ownDevice } from '../hotel';
import { perWorld } from '../per_world';
import type { DevState } from '../state';

/** The work modes a device kind knows: lift controllers 1 and 2, power savers 1 to 3. */
const HIGHEST_MODE = { lift: 2, power: 3 } as const;

/** Cards already reported lost, by lock: a repeated report is answered as a success. */
const reportedCards = perWorld(
  () => new Map<number, Set<number>>(),
  (keeper) => keeper.clear(),
);

/**
 * Looking after devices the lists flag: a lift controller's or power saver's work mode and a
 * lock's lost cards. Each changes the fact its flag is worked out from, so the next list load
 * no longer flags it.
 */
export function register(app: FastifyInstance, state: DevState): void {
  // The phone has already given the device the mode; the back end records it as it comes.
  endpoint(app, state, 'lock/updateWorkMode', {}, (ctx) => {
    const device = ownDevice(ctx, ctx.params.lockId);
    if (device.kind === 'lock') {
      throw new BackendError(
        ErrorCode.Failed,
        say('A door lock has no work mode.', '门锁没有工作模式。'),
      );
    }
    device.workMode = intParam(ctx.params, 'workMode', { min: 1, max: HIGHEST_MODE[device.kind] });
    return null;
  });

  // The lock now refuses the card: it leaves the lock's list of lost cards to report.
  endpoint(app, state, 'card/reportLoss', {}, (ctx) => {
    const lock = ownDevice(ctx, ctx.params.lockId, 'lock');
    const cardId = intParam(ctx.params, 'cardId', { min: 1 });
    const reported = reportedCards(state);
    const done = reported.get(lock.lockId) ?? new Set<number>();
    if (lock.lostCards.some((c) => c.cardId === cardId)) {
      lock.lostCards = lock.lostCards.filter((c) => c.cardId !== cardId);
      done.add(cardId);
      reported.set(lock.lockId, done);
      return null;
    }
    if (done.has(cardId)) return null;
    throw new BackendError(
      ErrorCode.Failed,
      say('This card is not lost on this lock.', '该卡不是此门锁的挂失卡。'),
    );
  });
}
