import { randomInt } from 'node:crypto';

/** The two codes of an e-mail change: one to the account's own address, one to the new one. */
export type EmailCodePurpose = 'current' | 'new';

export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries one code takes before it is dropped. */
export const EMAIL_CODE_MAX_TRIES = 5;

interface IssuedCode {
  code: string;
  /** The account (by `corvaneId`) whose session asked for it. */
  owner: string;
  /** Where it was sent, in lower case. */
  address: string;
  purpose: EmailCodePurpose;
  expiresAt: number;
  wrongTries: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'tooMany' | 'none';

/**
 * The e-mail change codes that the development back end "sends". Each is bound to the session's
 * account, the address it went to and its purpose; a newer code of the same owner and purpose
 * replaces the older one.
 */
export class EmailChangeCodes {
  private codes: IssuedCode[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  issue(owner: string, address: string, purpose: EmailCodePurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes = this.codes.filter((c) => !(c.owner === owner && c.purpose === purpose));
    this.codes.push({
      code,
      owner,
      address: address.toLowerCase(),
      purpose,
      expiresAt: this.now() + EMAIL_CODE_TTL_MS,
      wrongTries: 0,
    });
    // The development stand-in for the mail; tests read codes through the control route.
    if (!process.env.VITEST) console.log(`[dev mail] e-mail change code (${purpose}): ${code}`);
    return code;
  }

  /** Whether `code` is the live code of this owner, address and purpose. Nothing is used up. */
  check(owner: string, address: string, purpose: EmailCodePurpose, code: string): CodeCheck {
    const issued = this.codes.find((c) => c.owner === owner && c.purpose === purpose);
    if (!issued || issued.expiresAt < this.now() || issued.address !== address.toLowerCase()) {
      return 'none';
    }
    if (issued.code === code) return 'ok';
    issued.wrongTries += 1;
    if (issued.wrongTries >= EMAIL_CODE_MAX_TRIES) {
      this.codes = this.codes.filter((c) => c !== issued);
      return 'tooMany';
    }
    return 'wrong';
  }

  /** Drops every code of the owner (the change went through). */
  consume(owner: string): void {
    this.codes = this.codes.filter((c) => c.owner !== owner);
  }

  /** The live code last sent to an address for a purpose (development control route). */
  last(address: string, purpose: EmailCodePurpose): string | null {
    const wanted = address.toLowerCase();
    const found = this.codes.filter(
      (c) => c.address === wanted && c.purpose === purpose && c.expiresAt >= this.now(),
    );
    return found.length > 0 ? found[found.length - 1].code : null;
  }

  clear(): void {
    this.codes = [];
  }
}
