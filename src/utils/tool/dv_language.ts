import { NetWorkManager } from '../network/net_work_manager';

/** Whether the app talks Chinese: the language the back end is told is exactly "zh". */
export function isChinese(): boolean {
  return new NetWorkManager().language === 'zh';
}
