import type { FastifyInstance } from 'fastify';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { BackendError, ErrorCode, say } from '../envelope';
import { normaliseAddress } from '../one_time_codes';
import { pwdEmailCodesFor } from '../pwd_email_codes';
import type { DevAccount, DevState } from '../state';

/*
 * The identity check in front of passcode generation and admin passcode changes: a code mailed
 * to the signed-in account, then its check (see pwd_email_codes.ts for what a passed check opens).
 */

/** The `account` parameter must name the signed-in account: codes go to its own address only. */
function ownAccount(ctx: EndpointContext): DevAccount {
  const account = ctx.account!;
  if (normaliseAddress(required(ctx.params, 'account')) !== normaliseAddress(account.account)) {
    throw new BackendError(
      ErrorCode.Failed,
      say('This is not the account’s e-mail address.', '这不是该账号的邮箱地址。'),
    );
  }
  return account;
}

export function register(app: FastifyInstance, state: DevState): void {
  const desk = pwdEmailCodesFor(state);

  endpoint(app, state, 'lock/sendPwdEmailCode', {}, (ctx) => {
    desk.issue(ownAccount(ctx));
    return null;
  });

  endpoint(app, state, 'lock/sendPwdEmailCodeCheck', {}, (ctx) => {
    const account = ownAccount(ctx);
    desk.check(account, required(ctx.params, 'verificationCode'));
    return null;
  });

  // ---- Development-only controls for tests ----

  app.get<{ Querystring: { account?: string } }>(
    '/__dev/pwd-email-codes/last',
    async (request, reply) => {
      const account = state.findAccount(request.query.account ?? '');
      const code = account ? desk.last(account) : null;
      return code === null ? reply.code(404).send({ error: 'No code' }) : { code };
    },
  );

  app.post('/__dev/pwd-email-codes/passed', async (request, reply) => {
    const body = (request.body ?? {}) as { account?: unknown; at?: unknown };
    const account = typeof body.account === 'string' ? state.findAccount(body.account) : undefined;
    if (!account) return reply.code(404).send({ error: 'No such account' });
    if (body.at !== undefined && typeof body.at !== 'number') {
      return reply.code(400).send({ error: 'at must be a number' });
    }
    desk.markPassed(account, (body.at as number | undefined) ?? desk.now());
    return { passed: true };
  });
}
