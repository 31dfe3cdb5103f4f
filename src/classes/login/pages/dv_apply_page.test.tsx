/*
 * Renders the account application page with an in-memory clipboard and checks what each of its two
 * copy buttons puts there. The language is switched before the page is shown, so the expected
 * texts are read from S after the switch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Settings } from '../../../config/settings';
import { S } from '../../../generated/l10n';
import { MemoryClipboard, setClipboardForTests } from '../../../platform/clipboard';
import { DvApplyPage } from './dv_apply_page';
import {
  overlayText,
  setUpLoginWorld,
  showPage,
  tearDownLoginWorld,
  type LoginWorld,
} from './login_test_support';

let world: LoginWorld;
afterEach(async () => {
  await tearDownLoginWorld(world);
  // The loaded language outlives a test, so English is put back for whatever runs next.
  await act(() => S.load('en'));
});

it('copies the mail’s content in the current language, and the support address, each time', async () => {
  world = await setUpLoginWorld();
  const clipboard = new MemoryClipboard();
  setClipboardForTests(clipboard);
  await act(() => S.load('zh'));
  showPage(world, <DvApplyPage />);
  // Both buttons have the same name, so they are told apart by their order on the page.
  const [content, address] = screen.getAllByRole('button', { name: new S().Copy });

  fireEvent.click(content);
  // The copy finishes in a promise the click does not return; the empty async act lets it settle.
  await act(async () => {});
  expect(clipboard.text).toBe(new S().accountApplyContent);
  expect(clipboard.text).toContain('\n');
  expect(overlayText()).toBe(new S().CopySuccessful);

  // Emptied so that the next check proves a second write and not the text left by the first.
  clipboard.text = '';
  fireEvent.click(content);
  await act(async () => {});
  expect(clipboard.text).toBe(new S().accountApplyContent);

  fireEvent.click(address);
  await act(async () => {});
  expect(clipboard.text).toBe(Settings.supportEmail);
});
