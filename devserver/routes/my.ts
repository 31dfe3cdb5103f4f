/*
 * Serves the signed-in account's settings, a two-step change of its e-mail address and the desktop
 * client's link. The settings are written straight onto the hotel that hotelOf returns. The
 * address change runs through four endpoints sharing one EmailChangeCodes: a code for the current
 * address, a check of it, a code for the new address, and a last call that takes both codes. That
 * last call checks both again itself, so it does not depend on the earlier check having been made.
 * Refusals are thrown as BackendError before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { BackendError, ErrorCode, say } from '../envelope';
import { endpoint, required } from '../endpoint';
import { hotelOf, signedIn } from '../hotel';
import { EmailChangeCodes, type EmailCodePurpose } from '../mine_codes';
import { checkedSectorSet } from '../mine_sectors';
import { normaliseAddress, type CodeCheck } from '../one_time_codes';
import { TEXT_LIMITS, withinLimit } from '../text_limits';
import type { DevAccount, DevState } from '../state';

/** The hotel's plan. */
interface HotelPackage {
  packageId: number;
  lockMax: number;
  expirationTime: number;
}

/**
 * Date.UTC counts months from 0, so the 5 in expirationTime is June, and the hour is in UTC, not
 * local time.
 */
const PLAN: HotelPackage = {
  packageId: 3,
  lockMax: 200,
  expirationTime: Date.UTC(2027, 5, 30, 16, 0),
};

const DESKTOP_CLIENT_PACKAGE = 'com.quilvex.assist';
export const DESKTOP_CLIENT_URL = 'https://downloads.doravo.example/client/DoravoClientSetup.exe';

/**
 * Tests the shape only: one @, no white space, and a dot with text on both sides somewhere after
 * the @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sameAddress(a: string, b: string): boolean {
  return normaliseAddress(a) === normaliseAddress(b);
}

/**
 * The text becomes a number before the lookup: '2' gives 2, while 'abc' gives NaN, which no
 * allowed list holds, so it is refused. Callers therefore store only listed modes.
 */
function workMode(params: Record<string, string>, name: string, allowed: number[]): number {
  const mode = Number(required(params, name));
  if (!allowed.includes(mode))
    throw new BackendError(ErrorCode.Failed, say(`Invalid ${name}`, `参数 ${name} 无效`));
  return mode;
}

/**
 * Returns only for 'ok'. Too many attempts get their own error code; any other result gets one
 * shared answer, so a wrong code and an expired one look the same to the client.
 */
function refuseCode(result: CodeCheck): void {
  if (result === 'ok') return;
  if (result === 'tooMany') {
    throw new BackendError(
      ErrorCode.VerifyTimes,
      say('Too many wrong codes. Please get a new code.', '验证码错误次数过多，请重新获取。'),
    );
  }
  throw new BackendError(
    ErrorCode.VerifyCode,
    say('The verification code is wrong or has expired.', '验证码错误或已过期。'),
  );
}

function checkNewAddress(state: DevState, account: DevAccount, address: string): void {
  withinLimit(address, 'account', TEXT_LIMITS.address);
  if (!EMAIL.test(address)) {
    throw new BackendError(
      ErrorCode.Failed,
      say('Please enter a valid e-mail address.', '请输入有效的邮箱地址。'),
    );
  }
  // The holder can be another account, this account or nobody. The first two are refused with
  // different codes, and only a free address gets through. The last step repeats this check
  // because someone may have taken the address after the code was issued.
  const holder = state.findAccount(address);
  if (holder && holder !== account) {
    throw new BackendError(
      ErrorCode.EmailExist,
      say('This e-mail address is already registered.', '该邮箱已注册。'),
    );
  }
  if (holder === account) {
    throw new BackendError(
      ErrorCode.Failed,
      say('This is already the account’s e-mail address.', '这已是该账号的邮箱地址。'),
    );
  }
}

/**
 * The "my/" group (the Me tab's settings, the e-mail change) and the desktop client's link.
 * The hotel's sectors and default work modes live on the signed-in account's hotel, so the next
 * sign-in (and the device lists' flags) follow them.
 */
export function register(app: FastifyInstance, state: DevState): void {
  // All handlers below must share this one store: a code issued by one endpoint is checked,
  // consumed or looked up by another.
  const codes = new EmailChangeCodes();
  state.onReset(() => codes.clear());

  endpoint(app, state, 'my/hotelLockPackage', { methods: ['GET'] }, () => ({ ...PLAN }));

  endpoint(app, state, 'my/updateSectorByHotel', {}, (ctx) => {
    // If the check throws, the assignment never happens and the hotel keeps its previous sectors.
    hotelOf(ctx).sector = checkedSectorSet(ctx.params.sector);
    return null;
  });

  endpoint(app, state, 'my/updateElevatorWorkMode', {}, (ctx) => {
    hotelOf(ctx).elevator = workMode(ctx.params, 'elevator', [1, 2]);
    return null;
  });

  endpoint(app, state, 'my/updatePowersaverWorkMode', {}, (ctx) => {
    hotelOf(ctx).powersaver = workMode(ctx.params, 'powersaver', [1, 2, 3]);
    return null;
  });

  // First code: only to the signed-in account's own address.
  endpoint(app, state, 'my/updateEmailValidationCode', {}, (ctx) => {
    const account = signedIn(ctx);
    const address = required(ctx.params, 'account');
    if (!sameAddress(address, account.account)) {
      throw new BackendError(
        ErrorCode.Failed,
        say('This is not the account’s e-mail address.', '这不是该账号的邮箱地址。'),
      );
    }
    // Issued under the stored spelling of the address, the same value the later checks pass,
    // rather than under what the client typed.
    codes.issue(account.corvaneId, account.account, 'current');
    return null;
  });

  endpoint(app, state, 'my/verifyCode', { methods: ['GET'] }, (ctx) => {
    const account = signedIn(ctx);
    const address = required(ctx.params, 'account');
    if (!sameAddress(address, account.account)) {
      throw new BackendError(
        ErrorCode.Failed,
        say('This is not the account’s e-mail address.', '这不是该账号的邮箱地址。'),
      );
    }
    const code = required(ctx.params, 'verificationCode');
    // The code is not consumed here, because my/updateEmail asks for it again.
    refuseCode(codes.check(account.corvaneId, account.account, 'current', code));
    return null;
  });

  // Second code: to the new address, which no account may hold yet.
  endpoint(app, state, 'my/updateEamilCode', {}, (ctx) => {
    const account = signedIn(ctx);
    const address = required(ctx.params, 'account');
    checkNewAddress(state, account, address);
    codes.issue(account.corvaneId, address, 'new');
    return null;
  });

  // Both codes again, each bound to this session's account and to its own address.
  endpoint(app, state, 'my/updateEmail', {}, (ctx) => {
    const account = signedIn(ctx);
    // Trimmed because this very value is stored as the account's address. A missing parameter
    // becomes an empty string, which EMAIL cannot match.
    const address = (ctx.params.account ?? '').trim();
    checkNewAddress(state, account, address);
    const first = required(ctx.params, 'verificationCode');
    const second = required(ctx.params, 'verificationCodeTwo');
    refuseCode(codes.check(account.corvaneId, account.account, 'current', first));
    refuseCode(codes.check(account.corvaneId, address, 'new', second));
    // Reached only when both codes passed; a wrong second code throws above and leaves the address
    // and the sessions as they were.
    codes.consume(account.corvaneId);
    account.account = address;
    // The old sign-in goes with the old address.
    for (const [token, owner] of state.sessions) {
      // Sessions are matched by id, which the address change leaves alone. This ends the session
      // making the request too, so the client has to sign in again.
      if (owner === account.corvaneId) state.endSession(token);
    }
    return null;
  });

  endpoint(app, state, 'login/clientUrl', {}, ({ params }) => {
    if (params.system !== 'client' || params.packageName !== DESKTOP_CLIENT_PACKAGE) {
      throw new BackendError(
        ErrorCode.Failed,
        say('No client for this system', '没有该系统的客户端'),
      );
    }
    return { url: DESKTOP_CLIENT_URL };
  });

  // Development only: the codes the stand-in mail would have carried.
  app.get<{ Querystring: { account?: string; purpose?: string } }>(
    '/__dev/email-codes/last',
    async (request, reply) => {
      const { account, purpose } = request.query;
      // The answer depends on the purpose as well as the address, so both are needed; any purpose
      // but these two gets a 400.
      if (!account || (purpose !== 'current' && purpose !== 'new')) {
        return reply.code(400).send({ error: 'account and purpose (current or new) are needed' });
      }
      return { code: codes.last(account, purpose as EmailCodePurpose) };
    },
  );
}
