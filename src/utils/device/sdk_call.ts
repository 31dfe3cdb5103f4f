import type { NxLockError } from '../../nxlock_bridge/nxlock/nx_enums';

/** How one SDK command ended: its value, or the error kind and the SDK's own message. */
export type SdkOutcome<T> =
  { ok: true; value: T } | { ok: false; error: NxLockError; message: string };

/**
 * One bridge command as a promise. `run` gets the two callbacks to hand to the `NxLock` call;
 * the promise settles with the first of them (the bridge calls exactly one per command).
 *
 *   const reset = await sdkCall<void>((ok, fail) => NxLock.resetLock(lockData, ok, fail));
 */
export function sdkCall<T = void>(
  run: (ok: (value: T) => void, fail: (error: NxLockError, message?: string) => void) => void,
): Promise<SdkOutcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: SdkOutcome<T>) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    run(
      (value) => settle({ ok: true, value }),
      (error, message) => settle({ ok: false, error, message: message ?? '' }),
    );
  });
}

/** For commands whose success hands over several values: keeps them as one list. */
export function sdkCallValues<T extends unknown[]>(
  run: (ok: (...values: T) => void, fail: (error: NxLockError, message?: string) => void) => void,
): Promise<SdkOutcome<T>> {
  return sdkCall<T>((ok, fail) => run((...values) => ok(values), fail));
}
