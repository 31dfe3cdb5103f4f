/*
 * Opens the desktop software, contact and about pages by route name and checks what each one
 * copies, requests or opens. Server answers come from h.replies, which a test may change between
 * opening a page and tapping. Copies are judged by both the clipboard's text and the toast, since
 * either alone could be right while the other is wrong.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { MemoryClipboard, setClipboardForTests } from '../../platform/clipboard';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { advance, formOf, mineHarness, ok, overlayText, refused } from './mine_test_support';

const h = mineHarness();
const LINK = 'https://downloads.doravo.example/client/setup.exe';
const topArgument = () => (h.stack.top!.element.props as { arguments?: unknown }).arguments;

describe('desktop software', () => {
  // Only taps; the copy and its toast settle in the advance() that follows each call.
  const copyLink = () =>
    fireEvent.click(screen.getByRole('button', { name: 'Click here to copy the software link' }));

  it('asks for the link once and copies exactly it, never showing it', async () => {
    // Set before opening, because the page sends its request on opening and not at the tap.
    h.replies['login/clientUrl'] = () => ok({ url: LINK });
    await h.open('/mineComputerSoftware');
    expect(formOf(h.requests('login/clientUrl')[0])).toEqual([
      ['system', 'client'],
      ['packageName', 'com.quilvex.assist'],
    ]);
    expect(document.body.textContent).not.toContain(LINK);
    copyLink();
    await advance();
    expect(h.clipboard.text).toBe(LINK);
    expect(overlayText()).toBe('Operation Successful');
    expect(h.requests('login/clientUrl')).toHaveLength(1);
  });

  it('before the link has come says so and does not ask twice', async () => {
    // No reply is set, so the tap comes while the first request is still unanswered.
    await h.open('/mineComputerSoftware');
    copyLink();
    await advance();
    expect(overlayText()).toBe('Operation Failed. Please try again.');
    expect(h.requests('login/clientUrl')).toHaveLength(1);
    expect(h.clipboard.text).toBe('');
  });

  // A refusal, an empty link and the text "null" all count as having no link, so none of them may
  // reach the clipboard.
  it.each([
    ['a refusal', () => refused('No client')],
    ['an empty link', () => ok({ url: '' })],
    ['the text "null"', () => ok({ url: 'null' })],
  ])('after %s copies nothing and asks again at the tap', async (_label, reply) => {
    h.replies['login/clientUrl'] = reply;
    await h.open('/mineComputerSoftware');
    // The first tap still finds no link: it reports failure and sends the second request, which
    // now brings LINK. Only the second tap copies it, so the count below is one request from
    // opening plus one from the first tap.
    h.replies['login/clientUrl'] = () => ok({ url: LINK });
    copyLink();
    await advance();
    expect(overlayText()).toBe('Operation Failed. Please try again.');
    expect(h.clipboard.text).toBe('');
    expect(h.requests('login/clientUrl')).toHaveLength(2);
    copyLink();
    await advance();
    expect(h.clipboard.text).toBe(LINK);
  });
});

describe('contact', () => {
  it('copies the support address', async () => {
    await h.open('/mineConnectPage');
    expect(screen.getByText(Settings.supportEmail)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await advance();
    expect(h.clipboard.text).toBe(Settings.supportEmail);
    expect(overlayText()).toBe('Operation Successful');
  });

  it('does not claim a copy the clipboard refused', async () => {
    // Rejects every write the way a browser without clipboard permission does.
    class RefusingClipboard extends MemoryClipboard {
      override setText(): Promise<void> {
        return Promise.reject(new Error('NotAllowedError'));
      }
    }
    // Installed before the page opens, in place of the clipboard the other tests read.
    setClipboardForTests(new RefusingClipboard());
    await h.open('/mineConnectPage');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await advance();
    expect(overlayText()).toBe('Operation Failed. Please try again.');
  });
});

describe('about', () => {
  it('shows the version spoken to the back end, whatever the package’s version', async () => {
    // A version unlike the expected 1.3.5, so a page that showed the package's own version would
    // fail.
    h.platform.appInfo.info = { ...h.platform.appInfo.info, version: '9.9.9' };
    await h.open('/minAboutPage');
    // The text holds two blanks in a row. The default normalizer would collapse them in the page's
    // text but not in the string sought, so the identity function is needed for a match.
    expect(screen.getByText('Corvane Doravo  1.3.5', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it.each(['<<Privacy Policy>>', '<<User Terms>>'])(
    '%s opens the terms and privacy page titled Privacy Policy',
    async (link) => {
      // Set before the page opens, so that the language in the address has a known value.
      new NetWorkManager().language = 'zh';
      await h.open('/minAboutPage');
      fireEvent.click(screen.getByRole('button', { name: link }));
      await advance();
      const argument = topArgument() as { url: string; title: string };
      expect(argument.title).toBe('Privacy Policy');
      const url = new URL(argument.url);
      expect(url.pathname).toBe('/page/clause');
      // Spreading the parameters into pairs pins their order and rules out extra ones.
      expect([...url.searchParams]).toEqual([
        ['packageName', 'com.doravoapp.assist'],
        ['language', 'zh'],
      ]);
    },
  );
});
