/*
 * Walks through both steps of the e-mail change: proving the current address with a code, then
 * naming a new address with a second code. The first code travels as the second page's argument
 * and goes out again with the final request. Two device identifiers are kept apart on purpose:
 * requests for a code carry the one the platform gives now, while the checking and changing
 * requests carry the one stored at start. A successful change must end on the sign-in page with
 * the new address filled in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformNameForTests } from '../../platform/runtime';
import { UserManager } from '../../utils/userinfo/user_manager';
import {
  ACCOUNT,
  advance,
  formOf,
  mineHarness,
  ok,
  overlayText,
  queryOf,
  refused,
} from './mine_test_support';

/** The identifier stored at start differs from the one the platform gives later. */
const h = mineHarness({
  // Runs before the app opens, so 'stored-id' is the identifier that gets stored at start.
  beforeOpen: (platform) => {
    setPlatformNameForTests('android');
    platform.deviceInfo.android = 'stored-id';
  },
});

beforeEach(async () => {
  // The start has to finish reading the identifier before it is swapped. Swapped earlier, both
  // identifiers would be equal and the tests could not tell which one a request carries.
  await advance();
  h.platform.deviceInfo.android = 'platform-id';
});

/** The page on top; covered pages stay mounted below it. */
const top = () => within(document.querySelector<HTMLElement>('.dv-page--current')!);
/**
 * Both pages have a "Verification Code" field and the covered one stays mounted, so the search is
 * limited to the top page. The change event replaces the whole text in one go.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(top().getByPlaceholderText(placeholder), { target: { value: text } });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Both pages have this button. getByRole passes over elements hidden from the accessibility tree,
 * so finding a single match relies on covered pages being hidden there.
 */
const getCode = () => fireEvent.click(screen.getByRole('button', { name: 'Get Code' }));

describe('first page', () => {
  beforeEach(async () => {
    await h.open('/mineEmail');
  });

  it('shows the current address and enables Next only for a code', () => {
    expect(screen.getByText(ACCOUNT)).toBeInTheDocument();
    expect(button('Next')).toBeDisabled();
    // The page enables Next by the length of the code it is told, so the code row has to report
    // three blanks as an empty code.
    type('Verification Code', '   ');
    expect(button('Next')).toBeDisabled();
    type('Verification Code', '123456');
    expect(button('Next')).toBeEnabled();
  });

  it('asks for the code for the current address with the platform’s identifier', async () => {
    h.replies['my/updateEmailValidationCode'] = () => ok();
    getCode();
    await advance();
    expect(formOf(h.requests('my/updateEmailValidationCode')[0])).toEqual([
      ['account', ACCOUNT],
      ['uniqueId', 'platform-id'],
    ]);
  });

  it('checks the code with the stored identifier, then opens the second page with it', async () => {
    h.replies['my/verifyCode'] = () => ok();
    type('Verification Code', '246810');
    fireEvent.click(button('Next'));
    expect(overlayText()).toBe('loading...');
    await advance();
    const [request] = h.requests('my/verifyCode');
    // This check goes out as a GET, so its values are read from the query, not from a form.
    expect(request.method).toBe('GET');
    expect(queryOf(request)).toEqual([
      ['account', ACCOUNT],
      ['verificationCode', '246810'],
      ['uniqueId', 'stored-id'],
    ]);
    expect(overlayText()).toBeNull();
    // The start page, the first step and the second step.
    expect(h.stack.pages).toHaveLength(3);
    // The second page needs the accepted code as its argument, because the final request sends
    // both codes.
    expect((h.stack.top!.element.props as { arguments?: unknown }).arguments).toBe('246810');
  });

  it('opens nothing when the code is accepted after the page was left', async () => {
    // Keeps the reply's resolver, so the test decides when the back end answers. It is assigned
    // once the request runs, which is why time advances before the user goes back.
    let answer!: (r: ReturnType<typeof ok>) => void;
    h.replies['my/verifyCode'] = () => new Promise((r) => (answer = r));
    type('Verification Code', '246810');
    fireEvent.click(button('Next'));
    await advance();
    // Counted before going back: two pages are open, so one must remain, and the late success must
    // not make it two again.
    const left = h.stack.pages.length - 1;
    act(() => void h.stack.handleBack());
    answer(ok());
    await advance();
    expect(h.stack.pages).toHaveLength(left);
  });

  it('stays as it was when the code is refused', async () => {
    h.replies['my/verifyCode'] = () => refused('Wrong code', -2013);
    type('Verification Code', '000000');
    fireEvent.click(button('Next'));
    await advance();
    expect(overlayText()).toBe('Wrong code');
    expect(h.stack.pages).toHaveLength(2);
    // The refused code stays in the field, so the user can correct it instead of typing it anew.
    expect(top().getByPlaceholderText('Verification Code')).toHaveValue('000000');
  });
});

describe('second page', () => {
  beforeEach(async () => {
    await h.open('/mineEmail');
    // Opens the second page directly with a code as its argument, so these tests need no reply to
    // the first check.
    await h.open('/mineModifyEmail', '246810');
  });

  it('enables OK by the code alone and sends an empty address as it is', async () => {
    expect(button('OK')).toBeDisabled();
    type('Verification Code', '135790');
    expect(button('OK')).toBeEnabled();
    h.replies['my/updateEmail'] = () => refused('Please enter a valid e-mail address.');
    fireEvent.click(button('OK'));
    await advance();
    // The address is empty and still goes out: the page leaves judging it to the back end. The
    // first code comes from the page's argument, the second from its field.
    expect(formOf(h.requests('my/updateEmail')[0])).toEqual([
      ['account', ''],
      ['verificationCode', '246810'],
      ['verificationCodeTwo', '135790'],
      ['uniqueId', 'stored-id'],
    ]);
    expect(overlayText()).toBe('Please enter a valid e-mail address.');
    expect(h.stack.pages).toHaveLength(3);
  });

  it('asks for a code for the address the field holds at the tap', async () => {
    getCode();
    expect(overlayText()).toBe('Please enter email');
    // Asking for a code does stop at an empty address, unlike OK: the message appears at once and
    // no request leaves.
    expect(h.http.requests).toHaveLength(0);

    h.replies['my/updateEamilCode'] = () => ok();
    type('Please enter email', 'new@doravo.example');
    getCode();
    await advance();
    expect(formOf(h.requests('my/updateEamilCode')[0])).toEqual([
      ['account', 'new@doravo.example'],
      ['uniqueId', 'platform-id'],
    ]);
  });

  it('after the change signs out onto the sign-in page, the only page, with the new address', async () => {
    h.replies['my/updateEmail'] = () => ok();
    type('Please enter email', 'new@doravo.example');
    type('Verification Code', '135790');
    fireEvent.click(button('OK'));
    await advance();
    expect(overlayText()).toBe('Operation Successful');
    expect(await UserManager.getAccessToken()).toBeNull();
    // The account name outlives the sign-out because it is saved after the user record is removed;
    // the reverse order could lose it.
    expect(UserManager.getAccount()).toBe('new@doravo.example');
    expect(h.stack.pages).toHaveLength(1);
    expect(top().getByPlaceholderText('Please enter email')).toHaveValue('new@doravo.example');
    // With the sign-in page alone on the stack, going back has no page to return to and leaves the
    // app.
    expect(h.stack.handleBack()).toBe('exit');
  });
});
