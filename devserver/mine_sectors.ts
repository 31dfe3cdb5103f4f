import { BackendError, ErrorCode, say } from './envelope';

// Plain decimal numbers: a "01" would match no sector of the app's grid.
const SECTOR_SET = /^[1-9]\d?(,[1-9]\d?)*$/;

/**
 * A card-sector set as the app sends it: sector numbers 1 to 16 joined by ",", each at most once.
 * Anything else is refused, so no device or hotel is ever given a set it cannot use.
 */
export function checkedSectorSet(text: string | undefined): string {
  const refuse = () =>
    new BackendError(ErrorCode.Failed, say('Invalid card sectors', '扇区设置无效'));
  if (text === undefined || !SECTOR_SET.test(text)) throw refuse();
  const numbers = text.split(',').map(Number);
  if (numbers.some((n) => n < 1 || n > 16)) throw refuse();
  if (new Set(numbers).size !== numbers.length) throw refuse();
  return text;
}
