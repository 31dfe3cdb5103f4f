import { normaliseAddress, OneTimeCodes, printDevMail, type CodeCheck } from './one_time_codes';

/** The two codes of an e-mail change: one to the account's own address, one to the new one. */
export type EmailCodePurpose = 'current' | 'new';

const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries one code takes before it is refused. */
const EMAIL_CODE_MAX_TRIES = 5;

/**
 * The e-mail change codes. Each is bound to the session's account (its owner), the address it
 * went to and its purpose; a newer code of the same owner and purpose replaces the older one.
 */
export class EmailChangeCodes {
  private readonly codes = new OneTimeCodes(EMAIL_CODE_TTL_MS, EMAIL_CODE_MAX_TRIES);

  constructor(now: () => number = Date.now) {
    this.codes.now = now;
  }

  private static key(owner: string, purpose: EmailCodePurpose): string {
    return `${purpose}:${owner}`;
  }

  issue(owner: string, address: string, purpose: EmailCodePurpose): string {
    const code = this.codes.issue(EmailChangeCodes.key(owner, purpose), address);
    printDevMail(`[devserver] e-mail change code (${purpose}): ${code}`);
    return code;
  }

  /** Whether `code` is the live code of this owner, address and purpose. Nothing is used up. */
  check(owner: string, address: string, purpose: EmailCodePurpose, code: string): CodeCheck {
    return this.codes.check(EmailChangeCodes.key(owner, purpose), code, address);
  }

  /** Drops both codes of the owner (the change went through). */
  consume(owner: string): void {
    this.codes.delete(EmailChangeCodes.key(owner, 'current'));
    this.codes.delete(EmailChangeCodes.key(owner, 'new'));
  }

  /** The live code last sent to an address for a purpose (development control route). */
  last(address: string, purpose: EmailCodePurpose): string | null {
    const wanted = normaliseAddress(address);
    return this.codes.last((key, sentTo) => key.startsWith(`${purpose}:`) && sentTo === wanted);
  }

  clear(): void {
    this.codes.clear();
  }
}
