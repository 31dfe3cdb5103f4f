/*
 * Exercises the app-wide dialogs through the DOM and through the handles they return, against one
 * real page stack shared by the whole `dialogs` block. A test opens a dialog with `open`, acts on
 * its buttons, mask or the stack's back handling, then checks what reached the caller's routine
 * and whether the dialog is still there. Dialog list, page stack, stored user data and loaded
 * language outlive a single test, so the hooks and `finally` blocks put them back. The first test
 * has to stay ahead of the block, whose setup installs a page stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { MemoryAppShell, setAppShellForTests } from '../../platform/app_shell';
import { installPageStack, PageStackView } from '../../routers/navigator';
import { PageStack } from '../../routers/page_stack';
import { installFakePlatform } from '../../test/fake_platform';
import { NetWorkManager } from '../network/net_work_manager';
import { UserManager } from '../userinfo/user_manager';
import { CLOSING_MS, DvCustomDialog, resetDialogsForTests, type DialogHandle } from './dv_dialog';

/**
 * Matches open dialogs only, since a closing mask carries another test id; it throws when no
 * dialog or more than one is open.
 */
const mask = () => screen.getByTestId('dialog-mask');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * `act` flushes the host's render, so the dialog is in the DOM when this returns. The callback
 * runs synchronously, which is why `result` can be declared as already assigned.
 */
const open = <T,>(show: () => T): T => {
  let result!: T;
  act(() => {
    result = show();
  });
  return result;
};

afterEach(() => {
  // Closing through the handles also releases each back-button interceptor, so a dialog left open
  // by one test cannot swallow back in the next. Removal timers still pending are harmless: they
  // filter by id, and ids are not reused.
  act(() => resetDialogsForTests());
});

// Runs before any page stack is installed: the app-wide host needs no page.
it('shows an alert with no page of its own', () => {
  const handle = open(() => DvCustomDialog.alertDialog('', 'Token expired', 'OK', null));
  expect(screen.getByRole('dialog')).toHaveTextContent('Token expired');
  act(() => handle.close());
  expect(screen.queryByRole('dialog')).toBeNull();
});

describe('dialogs', () => {
  let stack: PageStack;
  const privacyArguments: unknown[] = [];

  beforeAll(() => {
    stack = new PageStack(
      () => <div>home</div>,
      (name, { argument }) => {
        if (name !== '/privacyPage') return null;
        privacyArguments.push(argument);
        return <div data-testid="privacy-page">privacy</div>;
      },
    );
    installPageStack(stack);
    stack.start();
  });

  // Storage starts afresh for each test; otherwise the flag stored by the Agree test could still
  // read true where the Disagree test expects false.
  beforeEach(async () => {
    installFakePlatform();
    UserManager._resetForTests();
    await UserManager.initSharePreference();
    // Emptied in place because the page builder holds on to this same array.
    privacyArguments.length = 0;
    // Some tests end with the privacy page still pushed. Left there, it would become the owner
    // page of the next dialog.
    stack.popUntil('/');
  });

  it('an alert without OK text reads OK (确定 in Chinese); its button only runs onSure', async () => {
    const onSure = vi.fn();
    const handle = open(() => DvCustomDialog.alertDialog('Notice', 'Done', '', null, onSure));
    fireEvent.click(button('OK'));
    expect(onSure).toHaveBeenCalledWith(handle);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => handle.close());

    // The loaded language is global, so the `finally` below must restore English even after a
    // failure: later tests find buttons by their English names.
    await act(() => S.load('zh'));
    try {
      open(() => DvCustomDialog.alertDialog('', 'x', null, null));
      expect(button('确定')).toBeInTheDocument();
    } finally {
      await act(() => S.load('en'));
    }
  });

  it('a confirmation: an empty title shows no title line; Cancel closes, OK only calls back', () => {
    const onSure = vi.fn((d: DialogHandle) => d);
    open(() => DvCustomDialog.alertCustomDialog('', 'Delete the lock?', '', '', null, onSure));
    const dialog = screen.getByRole('dialog');
    // `textContent` joins the pieces without separators: content, then Cancel, then OK. A title
    // line, or a button left blank by its empty text, would change the string.
    expect(dialog.textContent).toBe('Delete the lock?CancelOK');

    fireEvent.click(button('OK'));
    expect(onSure).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(button('Cancel'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['alert', () => DvCustomDialog.alertDialog('t', 'm', '', null)],
    ['confirmation', () => DvCustomDialog.alertCustomDialog('t', 'c', '', '', null)],
    ['input', () => DvCustomDialog.inputAlertDiaLog('t', '', '', null)],
    ['code', () => DvCustomDialog.showCodeDialog(null)],
    ['consent', () => DvCustomDialog.alertStartDialog(null)],
  ])('the %s dialog ignores outside taps and keeps the back button', (_name, show) => {
    open(show);
    // The click lands on the mask element itself, so it passes the target check and only
    // `dismissOnMask`, false by default, keeps the dialog open.
    fireEvent.click(mask());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(stack.handleBack()).toBe('intercepted');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the input dialog ignores OK until edited, then hands the trimmed text on', async () => {
    const user = userEvent.setup();
    const onSure = vi.fn();
    open(() =>
      DvCustomDialog.inputAlertDiaLog('Room', '', '101', null, onSure, { maxTextLimit: 5 }),
    );
    const field = screen.getByRole('textbox', { name: 'Enter' });
    expect(field).toHaveValue('101');
    // The field shows 101, but showing a default does not count as an edit.
    await user.click(button('OK'));
    expect(onSure).not.toHaveBeenCalled();

    await user.type(field, ' 2345');
    // With a limit of 5, the default 101 plus the space makes 4 characters, the 2 makes 5, and 345
    // is dropped.
    expect(field).toHaveValue('101 2');
    await user.click(button('OK'));
    expect(onSure).toHaveBeenCalledWith('101 2', expect.objectContaining({ isOpen: true }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the input dialog hands on a text the user emptied', async () => {
    const user = userEvent.setup();
    const onSure = vi.fn();
    open(() => DvCustomDialog.inputAlertDiaLog('Room', '', '101', null, onSure));
    // Clearing counts as an edit, so the empty text is handed on; the code dialog, by contrast,
    // ignores OK while its text is empty.
    await user.clear(screen.getByRole('textbox', { name: 'Enter' }));
    await user.click(button('OK'));
    expect(onSure).toHaveBeenCalledWith('', expect.anything());
  });

  it('the input dialog without a limit takes a long text whole', () => {
    const onSure = vi.fn();
    open(() => DvCustomDialog.inputAlertDiaLog('Note', '', '', null, onSure));
    const long = '字'.repeat(1200);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: long } });
    fireEvent.click(button('OK'));
    expect(onSure).toHaveBeenCalledWith(long, expect.anything());
  });

  it('the code dialog hands the typed code on with Enter, and offers the countdown', async () => {
    const user = userEvent.setup();
    // The routine closes the dialog itself, as OK alone would leave it open.
    const onSure = vi.fn((_code: string, d: DialogHandle) => d.close());
    open(() => DvCustomDialog.showCodeDialog(null, onSure));
    const dialog = screen.getByRole('dialog', { name: 'Identity verification' });
    expect(within(dialog).getByText('Get Code')).toBeInTheDocument();
    await user.click(button('Enter'));
    expect(onSure).not.toHaveBeenCalled();

    await user.type(screen.getByRole('textbox', { name: 'Verification Code' }), '1234');
    await user.click(button('Enter'));
    expect(onSure).toHaveBeenCalledWith('1234', expect.anything());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a closed dialog’s mask takes taps for a moment, unseen, so none reaches the page below', () => {
    // Fake timers must be in place before `close`, which schedules the mask's removal.
    vi.useFakeTimers();
    try {
      const handle = open(() => DvCustomDialog.alertDialog('', 'Saved', '', null));
      act(() => handle.close());
      expect(screen.queryByRole('dialog')).toBeNull();
      const closing = screen.getByTestId('dialog-closing');
      expect(closing).toBeEmptyDOMElement();
      expect(closing).toHaveStyle({ position: 'fixed', background: 'transparent' });
      // The back button is freed at once on closing, not when the mask goes.
      expect(stack.interceptorCount).toBe(0);

      // At 299 ms the mask is still there; the one further millisecond reaches 300 and removes it.
      act(() => vi.advanceTimersByTime(CLOSING_MS - 1));
      expect(screen.queryByTestId('dialog-closing')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('dialog-closing')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('closeAll closes every open dialog and frees the back button', () => {
    open(() => DvCustomDialog.alertDialog('', 'one', '', null));
    open(() => DvCustomDialog.alertDialog('', 'two', '', null));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => DvCustomDialog.closeAll());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stack.interceptorCount).toBe(0);
  });

  describe('the consent dialog', () => {
    it('both links open the privacy page above it; back returns to the dialog', async () => {
      // The address is built later, on the link's click, so this assignment must reach state
      // shared beyond this one object.
      new NetWorkManager().language = 'zh';
      render(<PageStackView stack={stack} />);
      open(() => DvCustomDialog.alertStartDialog(null));
      const expected = {
        url: `${Settings.apiBaseUrl}page/clause?packageName=com.doravoapp.assist&language=zh`,
        title: 'Privacy Policy',
      };

      for (const link of ['<<User Terms>>', '<<Privacy Policy>>']) {
        act(() => fireEvent.click(screen.getByRole('link', { name: link })));
        expect(screen.getByTestId('privacy-page')).toBeInTheDocument();
        // The dialog belongs to the home page, which is still in the stack but no longer on top,
        // so its mask is set to `display: none` rather than removed.
        expect(mask()).not.toBeVisible();
        // The page, not the hidden dialog, takes the back button.
        act(() => expect(stack.handleBack()).toBe('popped'));
        expect(mask()).toBeVisible();
      }
      expect(privacyArguments).toEqual([expected, expected]);
    });

    it('encodes the language into the address', () => {
      new NetWorkManager().language = 'a&b=c';
      open(() => DvCustomDialog.alertStartDialog(null));
      fireEvent.click(screen.getByRole('link', { name: '<<Privacy Policy>>' }));
      // Unencoded, the value would split into `language=a` and a second parameter `b=c`; here `&`
      // becomes `%26` and `=` becomes `%3D`.
      expect((privacyArguments[0] as { url: string }).url).toMatch(/&language=a%26b%3Dc$/);
    });

    it('Agree stores firstFlag and closes', () => {
      open(() => DvCustomDialog.alertStartDialog(null));
      fireEvent.click(button('Agree'));
      // Read with no wait after the click, so the flag must be visible before the unawaited save
      // settles.
      expect(UserManager.getFirstFlag()).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('Disagree leaves the app and takes the dialog with it: nothing is left to agree to', () => {
      const shell = new MemoryAppShell();
      setAppShellForTests(shell);
      open(() => DvCustomDialog.alertStartDialog(null));
      fireEvent.click(button("Don't agree"));
      // The in-memory shell only records the exit and the test page lives on, so the checks below
      // show that the dialog was closed explicitly.
      expect(shell.exited).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Agree' })).toBeNull();
      expect(UserManager.getFirstFlag()).toBe(false);
    });
  });
});
