import { isJsonMap } from '../models/model_reading';
import { NetWorkManager } from '../utils/network/net_work_manager';
import { UserManager } from '../utils/userinfo/user_manager';

// Apart from the other passcode calls: start-up sends this one, and what it imports comes with
// every start.

/**
 * Asks the passcode-length service and stores its `passcodeMinLength`; failures are silent.
 * Start-up asks once, the passcode list again while none is stored.
 */
export function refreshPasscodeMinLength(): void {
  void new NetWorkManager().getPasscodeNum((success, data) => {
    if (!success || !isJsonMap(data)) return;
    const length = data.passcodeMinLength;
    if (Number.isInteger(length)) void UserManager.setPasscodeLength(length as number);
  });
}
