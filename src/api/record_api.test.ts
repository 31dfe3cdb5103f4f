/*
 * Checks the two halves of sending device records: turning a records text into one that names the
 * uploader, and posting such a text. The first half is a plain function call, while the upload
 * tests script a reply in the shared harness and then read back the logged request or the overlay.
 */
import { describe, expect, it } from 'vitest';
import { UserManager } from '../utils/userinfo/user_manager';
import { formOf, ok, overlayText, refused, screenHarness, advance } from '../test/screen_harness';
import { recordsWithUploader, uploadRecords } from './record_api';

const h = screenHarness();

describe('records with the uploader', () => {
  // One element that is not an object refuses the whole list. In the last row `uid` is added at
  // the end of the first record but overwrites "other" in place in the second; the comparison is
  // on text, so key order counts.
  it.each([
    [undefined, null],
    ['', null],
    ['[]', null],
    ['not json', null],
    ['{"recordType":1}', null],
    ['[{"recordType":1},"x"]', null],
    ['[[1]]', null],
    ['[null]', null],
    [
      '[{"recordType":1,"operateDate":5},{"recordType":3,"uid":"other"}]',
      '[{"recordType":1,"operateDate":5,"uid":"1001"},{"recordType":3,"uid":"1001"}]',
    ],
  ])('%j gives %j', (text, upload) => {
    expect(recordsWithUploader(text)).toBe(upload);
  });

  it('sets a null uid while no user record is held', async () => {
    await UserManager.removeUserModel();
    UserManager._resetForTests();
    // The key stays in the text because JSON keeps null, whereas an undefined value would be
    // dropped.
    expect(recordsWithUploader('[{"recordType":1}]')).toBe('[{"recordType":1,"uid":null}]');
  });
});

describe('the upload', () => {
  it('posts the lock id and the records text unchanged', async () => {
    h.replies['lock/fromLock'] = () => ok();
    const text = '[{"recordType":1}]';
    await expect(uploadRecords(42, text)).resolves.toEqual({ ok: true, data: null });
    const [request] = h.requests('lock/fromLock');
    expect(request.method).toBe('POST');
    // The form carries text, so the number 42 arrives as '42'.
    expect(formOf(request)).toEqual([
      ['lockId', '42'],
      ['records', text],
    ]);
  });

  it.each([
    [true, 'Records refused'],
    [false, null],
  ])('with alerts %s shows the refusal as %j', async (isAlertError, shown) => {
    h.replies['lock/fromLock'] = () => refused('Records refused');
    const result = await uploadRecords(42, '[]', { isAlertError });
    // The overlay is read only after this step, once the refusal has had its chance to appear.
    await advance();
    expect(result.ok).toBe(false);
    expect(overlayText()).toBe(shown);
  });
});
