/*
 * Serves sign-in by e-mail code and the registration of a hotel account, together with the version
 * check, the card-id list and the pick lists. The routes share one code desk, taken from the
 * state, so a code or puzzle made by one request is found by the next. Sign-in sends a code, then
 * trades it for a session. Registration must go in order: get a puzzle, solve it, have a code sent
 * on the strength of that, then register with the code, which adds a hotel and its first account.
 * Two further routes let tests read the last code and the puzzle's answer.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { deskFor, SLIDER_TOLERANCE, type CodePurpose } from '../account';
import { countryList, isCountryId, isDiallingCode, isSceneId, sceneList } from '../account_lists';
import { endpoint, headerOf, required } from '../endpoint';
import { BackendError, ErrorCode, say } from '../envelope';
import { normaliseAddress } from '../one_time_codes';
import { TEXT_LIMITS, withinLimit } from '../text_limits';
import type { DevAccount, DevState } from '../state';

/**
 * The pattern comes before Number, which would also take '1e3' or '0x10'. A minus sign passes, so
 * whether the value makes sense is left to the caller.
 */
function integerParam(params: Record<string, string>, name: string): number {
  const text = required(params, name);
  if (!/^-?\d+$/.test(text)) {
    throw new BackendError(ErrorCode.Failed, say(`${name} is not a number`, `${name} 不是数字`));
  }
  return Number(text);
}

function infoParam(params: Record<string, string>, name: string): string {
  return withinLimit(required(params, name), name, TEXT_LIMITS.name);
}

/** An e-mail address the back end keeps (a code, a puzzle or an account is bound to it). */
function addressParam(params: Record<string, string>, name: string): string {
  return withinLimit(required(params, name), name, TEXT_LIMITS.address);
}

/**
 * Thrown at two points of a registration: before a code is sent, and again when the account is
 * about to be made.
 */
function alreadyRegistered(): BackendError {
  return new BackendError(
    ErrorCode.EmailExist,
    say('This e-mail address is already registered', '该邮箱已注册'),
  );
}

/**
 * One above the highest id in use, or above `from` when that is higher: with none it gives 1001
 * for a `from` of 1000, with 1001 and 1900 it gives 1901. Ids that are not numbers are dropped
 * first, since a single NaN would make the maximum NaN.
 */
function nextId(accounts: DevAccount[], field: 'corvaneId' | 'uid', from: number): string {
  const ids = accounts.map((a) => Number(a[field])).filter(Number.isFinite);
  return String(Math.max(from, ...ids) + 1);
}

/**
 * The "login/" group: the version check, the card-id list, sign-in with an e-mail code, and the
 * registration of a hotel account with its slider puzzle and pick lists.
 */
export function register(app: FastifyInstance, state: DevState): void {
  const desk = deskFor(state);

  endpoint(app, state, 'login/update', { auth: false }, ({ params }) => {
    required(params, 'system');
    required(params, 'version');
    // A copy, so nothing done to the reply can reach the state.
    return structuredClone(state.update);
  });

  endpoint(app, state, 'login/getCids', {}, () => structuredClone(state.cids));

  // ---- Sign-in ----

  endpoint(app, state, 'login/sendSmsValidationCode', { auth: false }, ({ params }) => {
    const account = required(params, 'account');
    // Checked before a code is issued, so no login code is made for an address without an account.
    if (!state.findAccount(account)) {
      throw new BackendError(
        ErrorCode.Failed,
        say('No account uses this e-mail address', '该邮箱未注册账号'),
      );
    }
    desk.issueCode('login', account);
    return null;
  });

  endpoint(app, state, 'login/select', { auth: false }, ({ params }) => {
    const account = required(params, 'account');
    const code = required(params, 'verificationCode');
    desk.useCode('login', account, code);
    // Looked up again, because the account may have changed its address since the code was sent.
    // By now the code has already been handed to the desk.
    const found = state.findAccount(account);
    if (!found)
      throw new BackendError(
        ErrorCode.Failed,
        say('No account uses this e-mail address', '该邮箱未注册账号'),
      );
    return state.createSession(found.account).user;
  });

  // ---- Registration ----

  endpoint(app, state, 'login/getSliderVerifyImg', { auth: false }, ({ params }) => {
    required(params, 'type');
    return desk.newPuzzle(addressParam(params, 'account'));
  });

  endpoint(app, state, 'login/isSliderValid', { auth: false }, ({ params }) => {
    required(params, 'type');
    const account = addressParam(params, 'account');
    // The desk's return value is not used, so a wrong position can reach the app only as an error
    // that the desk throws.
    desk.checkSlider(account, integerParam(params, 'xWidth'));
    return null;
  });

  endpoint(app, state, 'login/sendSmsValidationCodeRegister', { auth: false }, ({ params }) => {
    const account = addressParam(params, 'account');
    // Comes before the account lookup, so whether an address is registered is told only after a
    // solved puzzle.
    if (!desk.takeGrant(account)) {
      throw new BackendError(
        ErrorCode.Failed,
        say('Please solve the slider puzzle first', '请先完成滑块验证'),
      );
    }
    if (state.findAccount(account)) throw alreadyRegistered();
    desk.issueCode('register', account);
    return null;
  });

  endpoint(app, state, 'login/register', { auth: false }, ({ params }) => {
    const companyName = infoParam(params, 'companyName');
    const countriesId = integerParam(params, 'countriesId');
    const scenesId = integerParam(params, 'scenesId');
    const dockingName = infoParam(params, 'dockingName');
    infoParam(params, 'name');
    const email = addressParam(params, 'email');
    const phoneNumber = required(params, 'phoneNumber');
    const countryCode = required(params, 'countryCode');
    const code = required(params, 'verificationCode');
    if (!isCountryId(countriesId))
      throw new BackendError(ErrorCode.Failed, say('Unknown country', '未知的国家或地区'));
    if (!isSceneId(scenesId))
      throw new BackendError(ErrorCode.Failed, say('Unknown business type', '未知的业务类型'));
    if (!isDiallingCode(countryCode)) {
      throw new BackendError(ErrorCode.Failed, say('Unknown dialling code', '未知的电话区号'));
    }
    // Kept as text, so leading zeros count as digits. A plus sign or blanks are refused; the
    // dialling code has its own parameter.
    if (!/^\d{1,16}$/.test(phoneNumber)) {
      throw new BackendError(
        ErrorCode.Failed,
        say('The phone number takes digits only', '电话号码只能包含数字'),
      );
    }
    // Asked again although the code was sent only to a free address: another registration may have
    // taken it in between.
    if (state.findAccount(email)) throw alreadyRegistered();
    // The last step that can refuse, so a mistake in another field does not cost the user the
    // code, and nothing is added to the state before it passes.
    desk.useCode('register', email, code);
    // A registration opens a new hotel, with the account as its administrator.
    const hotelNumber = Math.max(0, ...state.hotels.map((h) => h.hotelNumber)) + 1;
    // The number is one above the highest, and the 0 in the maximum makes the first hotel number
    // 1. The account added next carries the same number, which is what ties the two together.
    state.hotels.push({
      hotelNumber,
      name: companyName,
      hotelInfo: randomBytes(12).toString('hex'),
      sector: '1,2,3',
      elevator: 2,
      powersaver: 1,
    });
    // Both ids are worked out before the push, so the new account is not counted in them. No
    // session is opened: the reply is null, and the user signs in with a login code afterwards.
    state.accounts.push({
      corvaneId: nextId(state.accounts, 'corvaneId', 1000),
      uid: nextId(state.accounts, 'uid', 2000),
      appId: state.accounts[0]?.appId ?? '',
      account: normaliseAddress(email),
      accountType: 1,
      applicationName: `${companyName} (${dockingName})`,
      password: String(100000 + Math.floor(Math.random() * 900000)),
      hotelNumber,
    });
    return null;
  });

  endpoint(app, state, 'login/selectCountry', { auth: false, methods: ['GET'] }, ({ request }) =>
    countryList(headerOf(request, 'language')),
  );

  endpoint(app, state, 'login/scenesList', { auth: false, methods: ['GET'] }, ({ request }) =>
    sceneList(headerOf(request, 'language')),
  );

  // ---- Development-only controls for tests ----

  app.get<{ Querystring: { account?: string; purpose?: string } }>(
    '/__dev/codes/last',
    async (request, reply) => {
      // A missing purpose means login. These routes are plain Fastify ones, so problems show as
      // HTTP status 400 or 404 and not as an errorCode.
      const { account = '', purpose = 'login' } = request.query;
      if (purpose !== 'login' && purpose !== 'register') {
        return reply.code(400).send({ error: 'purpose is login or register' });
      }
      const code = desk.lastCode(purpose as CodePurpose, account);
      return code === null ? reply.code(404).send({ error: 'No code' }) : { code };
    },
  );

  // The tolerance goes with the answer so that a test can aim just inside or just outside the
  // accepted range.
  app.get<{ Querystring: { account?: string } }>('/__dev/slider', async (request, reply) => {
    const answer = desk.puzzleAnswer(request.query.account ?? '');
    return answer === null
      ? reply.code(404).send({ error: 'No puzzle' })
      : { ...answer, tolerance: SLIDER_TOLERANCE };
  });
}
