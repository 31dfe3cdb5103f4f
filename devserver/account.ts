import { randomInt } from 'node:crypto';
import { encodePng } from './account_png';
import { BackendError, ErrorCode, say } from './envelope';
import { normaliseAddress, OneTimeCodes, printDevMail, type CodeCheck } from './one_time_codes';
import { perWorld } from './per_world';

/**
 * The account desk of the development back end: one-time codes, slider puzzles and the lists the
 * registration page picks from. It behaves as a real back end must, so the app is tested against
 * an honest peer: a code is bound to the address and the purpose it was sent for, expires, and
 * allows a few attempts; a registration code needs a solved puzzle for that address first.
 */

export type CodePurpose = 'login' | 'register';

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_CODE_ATTEMPTS = 5;
/** How far, in background pixels, the piece may sit from the gap and still be accepted. */
export const SLIDER_TOLERANCE = 5;
/** A solved puzzle allows one registration code within this time. */
const SLIDER_GRANT_TTL_MS = 5 * 60_000;

export const PUZZLE_WIDTH = 320;
export const PUZZLE_HEIGHT = 160;
const PIECE_SIZE = 50;

interface PuzzleAnswer {
  x: number;
  y: number;
}

function maskAccount(account: string): string {
  const [name, domain] = normaliseAddress(account).split('@');
  return `${name.slice(0, 1)}***${domain ? `@${domain}` : ''}`;
}

/** The back end's answer to a code that did not pass. */
export function refuseUnlessOk(result: CodeCheck): void {
  switch (result) {
    case 'ok':
      return;
    case 'tooMany':
      throw new BackendError(
        ErrorCode.VerifyTimes,
        say('Too many attempts. Please get a new code.', '尝试次数过多，请重新获取验证码。'),
      );
    case 'expired':
      throw new BackendError(
        ErrorCode.VerifyCode,
        say('The verification code has expired', '验证码已过期'),
      );
    default:
      throw new BackendError(ErrorCode.VerifyCode, say('Wrong verification code', '验证码错误'));
  }
}

export class AccountDesk {
  readonly codes = new OneTimeCodes(CODE_TTL_MS, MAX_CODE_ATTEMPTS);
  readonly puzzles = new Map<string, PuzzleAnswer>();
  readonly grants = new Map<string, number>();
  /** The clock; tests move it to see codes expire. */
  get now(): () => number {
    return this.codes.now;
  }

  set now(clock: () => number) {
    this.codes.now = clock;
  }

  reset(): void {
    this.codes.clear();
    this.puzzles.clear();
    this.grants.clear();
  }

  private key(purpose: CodePurpose, account: string): string {
    return `${purpose}:${normaliseAddress(account)}`;
  }

  /** A new six-digit code for the address and purpose; an earlier one stops working. */
  issueCode(purpose: CodePurpose, account: string): string {
    const code = this.codes.issue(this.key(purpose, account), account);
    printDevMail(`[devserver] ${purpose} code for ${maskAccount(account)}: ${code}`);
    return code;
  }

  /** Accepts the code once; throws the back end's error otherwise. */
  useCode(purpose: CodePurpose, account: string, code: string): void {
    refuseUnlessOk(this.codes.take(this.key(purpose, account), code));
  }

  lastCode(purpose: CodePurpose, account: string): string | null {
    const wanted = this.key(purpose, account);
    return this.codes.last((key) => key === wanted);
  }

  /** A new puzzle for the address; the one before it can no longer be solved. */
  newPuzzle(account: string): { bigImg: string; smallImg: string; yHeight: number } {
    const x = randomInt(PIECE_SIZE + 10, PUZZLE_WIDTH - PIECE_SIZE - 10 + 1);
    const y = randomInt(10, PUZZLE_HEIGHT - PIECE_SIZE - 10 + 1);
    this.puzzles.set(normaliseAddress(account), { x, y });
    const { background, piece } = drawPuzzle(x, y);
    return {
      bigImg: background.toString('base64'),
      smallImg: piece.toString('base64'),
      yHeight: y,
    };
  }

  puzzleAnswer(account: string): PuzzleAnswer | null {
    return this.puzzles.get(normaliseAddress(account)) ?? null;
  }

  /** One check per puzzle: right or wrong, the puzzle is spent. */
  checkSlider(account: string, xWidth: number): void {
    const key = normaliseAddress(account);
    const answer = this.puzzles.get(key);
    this.puzzles.delete(key);
    if (!answer)
      throw new BackendError(ErrorCode.Failed, say('Please get a new puzzle', '请重新获取拼图'));
    if (!Number.isFinite(xWidth) || Math.abs(xWidth - answer.x) > SLIDER_TOLERANCE) {
      throw new BackendError(ErrorCode.Failed, say('Verification failed', '验证失败'));
    }
    this.grants.set(key, this.now() + SLIDER_GRANT_TTL_MS);
  }

  /** Whether a solved puzzle allows a registration code now; the permission is used up. */
  takeGrant(account: string): boolean {
    const key = normaliseAddress(account);
    const until = this.grants.get(key);
    this.grants.delete(key);
    return until !== undefined && this.now() <= until;
  }
}

/** The desk of one back-end world, emptied with every reset of it. */
export const deskFor = perWorld(
  () => new AccountDesk(),
  (desk) => desk.reset(),
);

// ---- The puzzle's pictures ----

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A landscape of random hues: sky, a sun and two rows of hills, so the gap is easy to see. */
function drawBackground(): Uint8Array {
  const w = PUZZLE_WIDTH;
  const h = PUZZLE_HEIGHT;
  const px = new Uint8Array(w * h * 4);
  const hue = randomInt(0, 360);
  const phase = randomInt(0, 628) / 100;
  const sun = { x: randomInt(30, w - 30), y: randomInt(20, 60), r: randomInt(12, 22) };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let color = hsl((hue + 200) % 360, 0.6, 0.85 - (0.25 * y) / h);
      if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2)
        color = hsl((hue + 40) % 360, 0.9, 0.65);
      const far = h * 0.55 + 18 * Math.sin(x / 37 + phase);
      const near = h * 0.75 + 14 * Math.sin(x / 23 + phase * 2);
      if (y > far) color = hsl((hue + 100) % 360, 0.4, 0.45 + ((x * 7 + y * 3) % 9) / 100);
      if (y > near) color = hsl((hue + 120) % 360, 0.5, 0.32 + ((x * 5 + y * 11) % 7) / 100);
      const i = (y * w + x) * 4;
      px.set([...color, 255], i);
    }
  }
  return px;
}

function drawPuzzle(gapX: number, gapY: number): { background: Buffer; piece: Buffer } {
  const w = PUZZLE_WIDTH;
  const px = drawBackground();
  const side = PIECE_SIZE;
  const piece = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const from = ((gapY + y) * w + gapX + x) * 4;
      const to = (y * side + x) * 4;
      const edge = x < 2 || y < 2 || x >= side - 2 || y >= side - 2;
      piece.set(edge ? [255, 255, 255, 255] : px.subarray(from, from + 4), to);
      // The gap: darkened, with a light outline.
      if (edge) px.set([235, 235, 235, 255], from);
      else for (let c = 0; c < 3; c++) px[from + c] = Math.round(px[from + c] * 0.35);
    }
  }
  return {
    background: encodePng(w, PUZZLE_HEIGHT, px),
    piece: encodePng(side, side, piece),
  };
}
