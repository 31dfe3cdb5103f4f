import { randomInt } from 'node:crypto';

/** What a check of a one-time code found. */
export type CodeCheck = 'ok' | 'wrong' | 'tooMany' | 'expired' | 'none';

interface IssuedCode {
  code: string;
  /** Where the code was sent, in lower case. */
  sentTo: string;
  expiresAt: number;
  wrongTries: number;
  /** Too many wrong tries: refused until a new code is sent. */
  locked: boolean;
}

/** Addresses compare without case and surrounding white space, as mail servers treat them. */
export function normaliseAddress(address: string): string {
  return address.trim().toLowerCase();
}

/**
 * The development stand-in for the mail: a person trying the app reads the codes in the terminal
 * that runs the back end; tests read them through the control routes instead.
 */
export function printDevMail(line: string): void {
  if (!process.env.VITEST) console.log(line);
}

/**
 * The one-time codes the development back end "sends" by e-mail, as a real back end keeps them:
 * each is bound to what it was sent for (the caller's key: a purpose and an address or an
 * account) and to the address it went to, expires, and allows a few wrong tries, after which it
 * is refused until a new code is sent. A new code for a key replaces the older one.
 */
export class OneTimeCodes {
  private readonly codes = new Map<string, IssuedCode>();
  /** The clock; tests move it to see codes expire. */
  now: () => number = () => Date.now();

  constructor(
    readonly ttlMs: number,
    readonly maxWrongTries: number,
  ) {}

  issue(key: string, sentTo: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Deleted first, so the map's order stays the order in which codes were sent.
    this.codes.delete(key);
    this.codes.set(key, {
      code,
      sentTo: normaliseAddress(sentTo),
      expiresAt: this.now() + this.ttlMs,
      wrongTries: 0,
      locked: false,
    });
    return code;
  }

  /** Checks a code without using it up; a code sent to another address than `sentTo` is none. */
  check(key: string, code: string, sentTo?: string): CodeCheck {
    const issued = this.codes.get(key);
    if (!issued || (sentTo !== undefined && issued.sentTo !== normaliseAddress(sentTo))) {
      return 'none';
    }
    if (issued.locked) return 'tooMany';
    if (this.now() > issued.expiresAt) {
      this.codes.delete(key);
      return 'expired';
    }
    if (issued.code === code) return 'ok';
    issued.wrongTries += 1;
    if (issued.wrongTries >= this.maxWrongTries) {
      issued.locked = true;
      return 'tooMany';
    }
    return 'wrong';
  }

  /** Checks a code and, when it is right, uses it up. */
  take(key: string, code: string, sentTo?: string): CodeCheck {
    const result = this.check(key, code, sentTo);
    if (result === 'ok') this.codes.delete(key);
    return result;
  }

  delete(key: string): void {
    this.codes.delete(key);
  }

  /** The live code of the newest key that `matches` (development control routes read it). */
  last(matches: (key: string, sentTo: string) => boolean): string | null {
    let found: string | null = null;
    for (const [key, issued] of this.codes) {
      if (issued.locked || this.now() > issued.expiresAt) continue;
      if (matches(key, issued.sentTo)) found = issued.code;
    }
    return found;
  }

  clear(): void {
    this.codes.clear();
  }
}
