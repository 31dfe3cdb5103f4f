import { NxLock, type NxLockFuction } from '../../nxlock_bridge/nxlock/nxlock';
import { sdkCall } from './sdk_call';

/** How long a function-support question may go unanswered before it counts as "no". */
export const SUPPORT_WAIT_MS = 3000;

/**
 * Asks the lock whether it supports a function. The SDK's question has no failure callback, so
 * a failure would leave the caller waiting for ever: no answer within the wait counts as "not
 * supported", and the unanswered question takes no later question's answer. Questions asked one
 * after the other go out back to back, without waiting.
 */
export async function askSupport(
  fn: NxLockFuction,
  lockData: string | undefined,
  waitMs = SUPPORT_WAIT_MS,
): Promise<boolean> {
  const answer = await sdkCall<boolean | undefined>(
    (ok) => NxLock.supportFunction(fn, lockData ?? '', ok),
    { waitMs },
  );
  return answer.ok && answer.value === true;
}
