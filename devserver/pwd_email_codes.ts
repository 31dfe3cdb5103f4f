import { CODE_TTL_MS, MAX_CODE_ATTEMPTS, refuseUnlessOk } from './account';
import type { EndpointContext } from './endpoint';
import { BackendError, ErrorCode, say } from './envelope';
import { OneTimeCodes, printDevMail } from './one_time_codes';
import { perWorld } from './per_world';
import type { DevAccount } from './state';

/*
 * The e-mail code that guards passcode generation and admin passcode changes: "lock/sendPwdEmailCode"
 * mails a code to the signed-in account, "lock/sendPwdEmailCodeCheck" checks it. A code is bound
 * to the account it was sent to, expires and allows the account codes' few wrong tries. A passed
 * check opens the guarded endpoints for that account for a while:
 *
 *   requireRecentCodeCheck(ctx); // in "lock/updateAdminPwd", "lock/getPwd", ...
 */

/** The app asks again 12 hours after a passed check. */
const APP_WINDOW_MS = 12 * 60 * 60 * 1000;
/**
 * How long the guarded endpoints accept a passed check, inclusive: a few minutes more than the
 * app's 12 hours, as the app keeps its time from when the reply arrived and a refusal would come
 * after the lock was already changed.
 */
export const CODE_CHECK_VALID_MS = APP_WINDOW_MS + 5 * 60 * 1000;

export class PwdEmailCodes {
  private readonly codes = new OneTimeCodes(CODE_TTL_MS, MAX_CODE_ATTEMPTS);
  /** `corvaneId` → when its last check passed. */
  private readonly passedAt = new Map<string, number>();

  /** The clock; tests move it to see codes and checks expire. */
  get now(): () => number {
    return this.codes.now;
  }

  set now(clock: () => number) {
    this.codes.now = clock;
  }

  issue(account: DevAccount): string {
    const code = this.codes.issue(account.corvaneId, account.account);
    printDevMail(`[devserver] identity verification code: ${code}`);
    return code;
  }

  /** Uses the code up when it is right; throws the back end's error otherwise. */
  check(account: DevAccount, code: string): void {
    refuseUnlessOk(this.codes.take(account.corvaneId, code, account.account));
    this.passedAt.set(account.corvaneId, this.now());
  }

  /** Development control: as if the account passed a check at `at`. */
  markPassed(account: DevAccount, at: number): void {
    this.passedAt.set(account.corvaneId, at);
  }

  passedRecently(account: DevAccount): boolean {
    const at = this.passedAt.get(account.corvaneId);
    return at !== undefined && at <= this.now() && this.now() - at <= CODE_CHECK_VALID_MS;
  }

  /** The live code last sent to the account (development control route). */
  last(account: DevAccount): string | null {
    return this.codes.last((key) => key === account.corvaneId);
  }

  clear(): void {
    this.codes.clear();
    this.passedAt.clear();
  }
}

/** The codes of one back-end world, emptied with every reset of it. */
export const pwdEmailCodesFor = perWorld(
  () => new PwdEmailCodes(),
  (codes) => codes.clear(),
);

/** Refuses the request unless the signed-in account passed a code check recently. */
export function requireRecentCodeCheck(ctx: EndpointContext): void {
  if (!pwdEmailCodesFor(ctx.state).passedRecently(ctx.account!)) {
    throw new BackendError(
      ErrorCode.Failed,
      say('Please verify your identity first.', '请先验证身份。'),
    );
  }
}
