/*
 * Drives the login page through typing, ticking the terms box and signing in, then checks the
 * requests, the page stack, the overlay and the stores behind them. Each rendered test calls
 * open(), which builds a fresh world with chosen preferences, and sets the reply before the tap
 * that needs it. Successful, malformed, refused and failed replies are covered, along with the
 * first-start consent dialog and the two terms links. Replies arrive asynchronously, so their
 * outcomes are awaited while immediate effects are checked directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../../platform/http';
import { setPlatformNameForTests } from '../../../platform/runtime';
import { RECORD_FILE, SecureKey, UserManager } from '../../../utils/userinfo/user_manager';
import { LoginPage, loginEnabled } from './login_page';
import {
  formOf,
  ok,
  overlayText,
  refused,
  setUpLoginWorld,
  showPage,
  tearDownLoginWorld,
  type LoginWorld,
} from './login_test_support';

let world: LoginWorld;

/**
 * A full sign-in reply. The malformed cases below spread it and spoil the token alone, so nothing
 * else can explain their failure. Its password and token also serve to show what must stay out of
 * the record file.
 */
const SIGN_IN_DATA = {
  corvaneId: '1001',
  uid: '2001',
  appId: 'app',
  hotelInfo: 'INFO',
  account: 'desk@hotel.example',
  sector: '1,2',
  applicationName: 'Hotel',
  accessToken: 'TOKEN-123',
  elevator: 2,
  powersaver: 1,
  password: '246810',
  hotelNumber: 10001,
  accountType: 1,
};

const email = () => screen.getByLabelText('Email') as HTMLInputElement;
const code = () => screen.getByLabelText('Code') as HTMLInputElement;
const signIn = () => screen.getByRole('button', { name: 'Sign in' });
const terms = () => screen.getByTestId('terms-box');
/**
 * A change event sets the whole value at once; it does not add to what was typed before.
 */
const type = (input: HTMLInputElement, value: string) =>
  fireEvent.change(input, { target: { value } });

/**
 * By default the first-start flag is set, so the consent dialog stays out of the way; passing {}
 * gives a first start. Stored values go in before the page is shown because it reads them when it
 * opens.
 */
async function open(prefs: Record<string, string> = { firstFlag: 'true' }) {
  world = await setUpLoginWorld({ prefs });
  return showPage(world, <LoginPage />, { alone: true });
}

// The platform name is shared between tests, so it is set before each one and put back to web
// afterwards.
beforeEach(() => setPlatformNameForTests('android'));
afterEach(async () => {
  await tearDownLoginWorld(world);
  setPlatformNameForTests('web');
});

describe('the enabling rule', () => {
  it.each([
    ['', '', false],
    ['a@b.c', '', false],
    ['', '1234', false],
    ['a@b.c', '1234', true],
  ])('e-mail %j and code %j: %s', (e, c, enabled) => {
    expect(loginEnabled(e, c)).toBe(enabled);
  });

  it('white space alone counts as empty, and the terms box takes no part', async () => {
    await open();
    // The code is filled here, so the blank e-mail alone must keep the button disabled.
    type(email(), '   ');
    type(code(), '12');
    expect(signIn()).toBeDisabled();
    type(email(), ' desk@hotel.example ');
    expect(signIn()).toBeEnabled();
    // Ticked and then unticked, the box leaves the button enabled: the terms are checked at the
    // tap, not by disabling the button.
    fireEvent.click(terms());
    expect(signIn()).toBeEnabled();
    fireEvent.click(terms());
    expect(signIn()).toBeEnabled();
  });

  it('opens with the stored account and stays disabled until a code is typed', async () => {
    await open({ firstFlag: 'true', DvAccount: 'desk@hotel.example' });
    expect(email().value).toBe('desk@hotel.example');
    expect(signIn()).toBeDisabled();
    // A single digit is enough to enable the button.
    type(code(), '5');
    expect(signIn()).toBeEnabled();
  });
});

describe('signing in', () => {
  // Both fields are valid here, so the unticked box is the one thing holding the request back. No
  // request of any kind may go out.
  it('with the box unchecked shows only the terms toast and sends nothing', async () => {
    await open();
    type(email(), 'desk@hotel.example');
    type(code(), '123456');
    fireEvent.click(signIn());
    expect(overlayText()).toBe('Read and agree the terms first');
    expect(world.requests()).toHaveLength(0);
  });

  it('sends the trimmed e-mail, stores the session and puts a new root in the page’s place', async () => {
    const { closed } = await open();
    world.replies['login/select'] = () => ok(SIGN_IN_DATA);
    type(email(), '  desk@hotel.example ');
    type(code(), '123456');
    fireEvent.click(terms());
    fireEvent.click(signIn());
    // A second tap while the first sign-in is still running; the single form expected below shows
    // that it is ignored.
    fireEvent.click(signIn());
    expect(overlayText()).toBe('loading...');

    // Settles when the login page leaves the stack, so the checks after it see the finished
    // sign-in.
    await act(() => closed);
    // Compares the list of all forms sent, so it fixes the number of requests as well as the
    // fields, their order and the trimmed e-mail.
    expect(world.requests('login/select').map(formOf)).toEqual([
      [
        ['account', 'desk@hotel.example'],
        ['verificationCode', '123456'],
        ['uniqueId', 'test-android-id'],
      ],
    ]);
    // One page is left, the root: it has replaced the login page and does not lie on top of it, so
    // there is no login page to go back to.
    expect(world.stack.pages.map((p) => p.name)).toEqual(['/']);
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
    expect(overlayText()).toBeNull();

    expect(world.platform.preferences.values.get('DvAccount')).toBe('desk@hotel.example');
    // The reply carries the number 1, while the preferences hold text, hence '1'.
    expect(world.platform.preferences.values.get('DvAccountType')).toBe('1');
    expect(await UserManager.getAccessToken()).toBe('TOKEN-123');
    // The record file may be written after the page has closed, so it is waited for; the
    // preferences and the token must be there already and are read directly.
    await waitFor(() => expect(world.platform.files.files.has(RECORD_FILE)).toBe(true));
    const file = world.platform.files.files.get(RECORD_FILE)!;
    expect(JSON.parse(file)).toMatchObject({ corvaneId: '1001', account: 'desk@hotel.example' });
    // The raw text is searched, not the parsed record, so the token would be found under any key.
    // It belongs in the secure store, checked below.
    expect(file).not.toContain('TOKEN-123');
    expect(file).not.toContain('246810');
    expect(world.platform.secureStore.values.get(SecureKey.accessToken)).toBe('TOKEN-123');
  });

  // Each of these replies is a success by its code but lacks a usable record with a text token.
  // "Missing" has no data key at all, which differs from data that is null.
  it.each([
    ['a text', () => ok('TOKEN-123')],
    ['a number', () => ok(7)],
    ['null', () => ok(null)],
    ['missing', () => jsonReply({ errorCode: 0, errorMsg: 'success' })],
    ['a list', () => ok([SIGN_IN_DATA])],
    ['a record without a token', () => ok({ ...SIGN_IN_DATA, accessToken: undefined })],
    ['a record whose token is no text', () => ok({ ...SIGN_IN_DATA, accessToken: 123 })],
  ])(
    'a success whose data is %s is a failed sign-in: nothing stored, the page stays',
    async (_kind, reply) => {
      await open();
      world.replies['login/select'] = reply;
      type(email(), 'desk@hotel.example');
      type(code(), '123456');
      fireEvent.click(terms());
      fireEvent.click(signIn());
      await waitFor(() => expect(overlayText()).toBe('Operation Failed. Please try again.'));
      expect(world.stack.pages).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
      // Nothing may be stored halfway: the preferences, the secure store and the record file are
      // each checked, since a partial session could survive the failed sign-in.
      expect(world.platform.preferences.values.has('DvAccount')).toBe(false);
      expect(world.platform.secureStore.values.has(SecureKey.accessToken)).toBe(false);
      expect(world.platform.files.files.has(RECORD_FILE)).toBe(false);

      // The busy mark is gone: the next tap asks again.
      fireEvent.click(signIn());
      // Two requests in total show that the failed attempt released the guard against double taps.
      await waitFor(() => expect(world.requests('login/select')).toHaveLength(2));
    },
  );

  it('a refusal shows the server’s message and keeps the fields', async () => {
    await open();
    world.replies['login/select'] = () => refused('Wrong verification code', -2013);
    type(email(), 'desk@hotel.example');
    type(code(), '000000');
    fireEvent.click(terms());
    fireEvent.click(signIn());
    await waitFor(() => expect(overlayText()).toBe('Wrong verification code'));
    // The fields keep their values, so a mistyped code can be corrected without entering the
    // e-mail again.
    expect(email().value).toBe('desk@hotel.example');
    expect(code().value).toBe('000000');
    expect(world.stack.pages).toHaveLength(1);
    expect(world.platform.preferences.values.has('DvAccount')).toBe(false);
  });

  it('a transport failure without a text leaves the network toast, not a blank one', async () => {
    await open();
    // The error's message is empty, so showing it as it stands would give a blank toast in place
    // of the network one.
    world.replies['login/select'] = () => Promise.reject(new Error(''));
    type(email(), 'desk@hotel.example');
    type(code(), '1');
    fireEvent.click(terms());
    fireEvent.click(signIn());
    await waitFor(() => expect(overlayText()).toBe('Network not available'));
  });

  it('a refusal the client shows nothing for (a new device) still takes the spinner away', async () => {
    await open();
    world.replies['login/select'] = () => refused('', -1014);
    type(email(), 'desk@hotel.example');
    type(code(), '1');
    fireEvent.click(terms());
    fireEvent.click(signIn());
    // The overlay is also empty before anything starts, so the request is awaited first; otherwise
    // the next check could pass too early.
    await waitFor(() => expect(world.requests('login/select')).toHaveLength(1));
    await waitFor(() => expect(overlayText()).toBeNull());
  });
});

describe('the first start', () => {
  it('opens the consent dialog while the flag is unset; Agree stores it', async () => {
    // No preferences at all, which is the state of a first start.
    await open({});
    const agree = await screen.findByRole('button', { name: 'Agree' });
    fireEvent.click(agree);
    // Checked straight after the click without waiting, while the dialog's disappearance is
    // awaited.
    expect(world.platform.preferences.values.get('firstFlag')).toBe('true');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Agree' })).toBeNull());
  });

  it('opens no dialog once the flag is set', async () => {
    await open({ firstFlag: 'true' });
    // An absence cannot be awaited, as waitFor would pass at once. One frame and 20 ms more give a
    // dialog the time to appear.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
    expect(screen.queryByText('Statement of user terms and privacy policy')).toBeNull();
  });
});

it('both links open the same terms page', async () => {
  await open();
  const opened = (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    const top = world.stack.pages[world.stack.pages.length - 1];
    // Pops the page again so that the second link is tapped from the login page too. The entry in
    // `top` was taken beforehand and stays readable after the pop.
    act(() => void world.stack.pop());
    return (top.element.props as { arguments: unknown }).arguments;
  };
  const terms = opened('<<User Terms>>');
  // Both links must pass equal arguments, so "User Terms" also opens under the title "Privacy
  // Policy". The pattern is tied to the end of the URL and leaves the host open.
  expect(terms).toEqual(opened('<<Privacy Policy>>'));
  expect(terms).toMatchObject({
    title: 'Privacy Policy',
    url: expect.stringMatching(/\/page\/clause\?packageName=com\.doravoapp\.assist&language=en$/),
  });
});
