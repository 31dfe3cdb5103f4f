import { NxLock, type NxLockFuction } from '../../nxlock_bridge/nxlock/nxlock';

/** How long a function-support question may go unanswered before it counts as "no". */
export const SUPPORT_WAIT_MS = 3000;

/**
 * Asks the lock whether it supports a function. The SDK's question has no failure callback, so
 * a failure would leave the caller waiting for ever: no answer within the wait counts as "not
 * supported". Questions asked one after the other go out back to back, without waiting.
 */
export function askSupport(
  fn: NxLockFuction,
  lockData: string | undefined,
  waitMs = SUPPORT_WAIT_MS,
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(false);
    }, waitMs);
    NxLock.supportFunction(fn, lockData ?? '', (isSupport) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(isSupport === true);
    });
  });
}
