import { NxLockError } from '../../nxlock_bridge/nxlock/nx_enums';
import { NxLock } from '../../nxlock_bridge/nxlock/nxlock';

/** How one SDK command ended: its value, or the error kind and the SDK's own message. */
export type SdkOutcome<T> =
  { ok: true; value: T } | { ok: false; error: NxLockError; message: string };

/** The longest any Bluetooth command waits for its answer, unless it names a wait of its own. */
export const SDK_ANSWER_WAIT_MS = 30_000;

/** What a command gets when its wait has passed: the SDK's own connect time-out. */
export const TIMED_OUT: SdkOutcome<never> = {
  ok: false,
  error: NxLockError.bluetoothConnectTimeount,
  message: '',
};

export interface SdkCallOptions<T> {
  /** How long the answer may take; `SDK_ANSWER_WAIT_MS` when not given. */
  waitMs?: number;
  /**
   * A success that comes after the wait has passed, which is otherwise ignored: for a command
   * whose effect on the device must be undone (an initialisation nobody will register).
   */
  onLateSuccess?: (value: T) => void;
}

/**
 * One bridge command, its outcome handed to `settle` once: the first of the two callbacks (the
 * bridge calls exactly one per command), or `TIMED_OUT` once the wait has passed. `settle` runs
 * in the same turn as the answer, for a caller that must act before anything else runs; others
 * use `sdkCall`. `run` must hand `fail` (or, without one, `ok`) to the bridge as it is: the
 * bridge knows the command by it.
 */
export function sdkAnswer<T = void>(
  run: (ok: (value: T) => void, fail: (error: NxLockError, message?: string) => void) => void,
  settle: (outcome: SdkOutcome<T>) => void,
  options: SdkCallOptions<T> = {},
): void {
  let settled = false;
  let timedOut = false;
  const once = (outcome: SdkOutcome<T>) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    settle(outcome);
  };
  const ok = (value: T) => {
    if (timedOut) options.onLateSuccess?.(value);
    once({ ok: true, value });
  };
  const fail = (error: NxLockError, message?: string) =>
    once({ ok: false, error, message: message ?? '' });
  const timer = setTimeout(() => {
    timedOut = true;
    once(TIMED_OUT);
    NxLock.retire(fail);
    NxLock.retire(ok);
  }, options.waitMs ?? SDK_ANSWER_WAIT_MS);
  run(ok, fail);
}

/**
 * One bridge command as a promise (see `sdkAnswer`), so that no page waits for ever on a silent
 * SDK.
 *
 *   const reset = await sdkCall<void>((ok, fail) => NxLock.resetLock(lockData, ok, fail));
 */
export function sdkCall<T = void>(
  run: (ok: (value: T) => void, fail: (error: NxLockError, message?: string) => void) => void,
  options: SdkCallOptions<T> = {},
): Promise<SdkOutcome<T>> {
  return new Promise((resolve) => sdkAnswer(run, resolve, options));
}

/** For commands whose success hands over several values: keeps them as one list. */
export function sdkCallValues<T extends unknown[]>(
  run: (ok: (...values: T) => void, fail: (error: NxLockError, message?: string) => void) => void,
  options: SdkCallOptions<T> = {},
): Promise<SdkOutcome<T>> {
  return sdkCall<T>((ok, fail) => run((...values) => ok(values), fail), options);
}

/**
 * The success callback of a reading: a value the device cannot have reported goes to `fail`
 * as the SDK's own failure.
 *
 *   sdkCall<number>((ok, fail) => NxLock.getLockPower(lockData, plausibleOnly(ok, fail, isLevel), fail));
 */
export function plausibleOnly<T>(
  ok: (value: T) => void,
  fail: (error: NxLockError) => void,
  isPlausible: (value: unknown) => value is T,
): (value: unknown) => void {
  return (value) => (isPlausible(value) ? ok(value) : fail(NxLockError.fail));
}

/**
 * The bridge callbacks of one page's commands. When the page goes, `retireAll` retires the
 * entries still waiting, so that none takes the answer of a later command of its name.
 *
 *   NxGateway.getNearbyWifi(callbacks.hold(piece), callbacks.hold(fail));
 */
export class PageCallbacks {
  private readonly held = new Set<unknown>();

  /** `callback`, to hand to the bridge as it is: the bridge knows the command by it. */
  hold<F>(callback: F): F {
    this.held.add(callback);
    return callback;
  }

  retireAll(): void {
    this.held.forEach((callback) => NxLock.retire(callback));
    this.held.clear();
  }
}
