import { NetWorkManager, type NetResult } from '../utils/network/net_work_manager';
import { UserManager } from '../utils/userinfo/user_manager';

/*
 * The "lock/" endpoints of the lock pages: one function per endpoint, each reading its reply.
 */

/**
 * Checks the e-mail code of the signed-in account (alerts on: a wrong code shows the server's
 * message). Success means the code is right; the reply's data is not read.
 */
export function checkPwdEmailCode(verificationCode: string): Promise<NetResult<null>> {
  return NetWorkManager.instance.request('lock/sendPwdEmailCodeCheck', {
    params: {
      account: UserManager.getAccount() ?? '',
      uniqueId: UserManager.getAppUniqueId() ?? '',
      verificationCode,
    },
  });
}
