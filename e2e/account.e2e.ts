/*
 * Plays whole account journeys in a browser page and checks what they leave behind in three
 * places: the screen, the request log of the back end and the browser's storage. Each test
 * launches an app of its own, so none relies on what another one stored. A code is read from the
 * back end after the tap that sends it, which is why the tests wait for the countdown before they
 * ask for the last code. Requests are compared with what was typed or picked, and storage with
 * what the sign-in should keep and with where the token must not appear.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchApp, solveSlider, toastText } from './harness';
import { PUZZLE_WIDTH } from '../devserver/account';

/*
 * The account journeys against the development back end: the first-start consent, registration
 * with the slider puzzle and an e-mail code, and sign-in with a code. Codes and the puzzle's
 * answer come from the back end's development controls, as a person would read them from its
 * console.
 */

const NEW_ACCOUNT = 'owner@newhotel.example';
/**
 * An account the back end already knows: a sign-in code can be sent to it without registering it
 * first.
 */
const DEMO = 'demo@doravo.example';

/**
 * The exact match keeps 'Code' from also finding 'Verification Code'. Role locators skip hidden
 * elements, so a field of the same name on a covered page is not found either.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Types into a field of the page on top (covered pages stay in the document, hidden). */
async function fill(page: Page, name: string, value: string) {
  // `fill` replaces the old content, so a test can fill the same field again without clearing it.
  await field(page, name).fill(value);
}

/**
 * Opens the popup behind the button labelled `opener`, narrows its list if `search` is given, and
 * picks `item`. The label has to be the one shown at that moment, so a button that displays its
 * current value is addressed by that value, as with '+1' below.
 */
async function sheetPick(page: Page, opener: string, item: string, search?: string) {
  await page.getByRole('button', { name: opener, exact: true }).click();
  const sheet = page.locator('.adm-popup-body');
  // The rows have to be there before the search text goes in. `first()` is needed because an item
  // can be listed twice, once among the recents and once in its own section.
  await sheet.getByText(item, { exact: true }).first().waitFor();
  if (search !== undefined) {
    await sheet.getByRole('textbox').fill(search);
    // The list is rebuilt for the search (recents included); click once it has settled.
    let before = '';
    // Settled means that two reads in a row gave the same text. The first read is compared with
    // the empty string, so reads of "A", "B" and "B" give false, false and true, and a list with
    // any text needs at least two.
    await expect
      .poll(async () => {
        const now = await sheet.innerText();
        const settled = now === before;
        before = now;
        return settled;
      })
      .toBe(true);
  }
  await sheet.getByText(item, { exact: true }).first().click();
  // Returning before the popup has left the document would let the next `sheetPick` find this old
  // one through the same class.
  await sheet.waitFor({ state: 'detached' });
}

describe('the first start', () => {
  it('shows the consent dialog; Agree closes it and it does not come back', async () => {
    const app = await launchApp();
    const dialog = app.page.getByRole('dialog');
    await dialog.getByText('Statement of user terms and privacy policy').waitFor();
    await app.screenshot('consent-en');
    // Without `exact`, 'Agree' would match "Don't agree" as well, since names are otherwise
    // compared as substrings without regard to case.
    await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // The restart shows that the consent was stored and not merely remembered by the running page.
    await app.restart();
    await app.page.getByRole('button', { name: 'Sign in' }).waitFor();
    // `count()` answers at once, so a dialog that comes up a little late needs this pause to be
    // noticed.
    await app.page.waitForTimeout(300);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });

  it('Disagree ends the app', async () => {
    const app = await launchApp();
    await app.page.getByRole('button', { name: "Don't agree" }).click();
    await app.page.getByTestId('app-closed').waitFor();
  });
});

describe('an account', () => {
  it('is registered after the slider and a code, then signs in with a code onto the shell', async () => {
    const app = await launchApp({ consented: true });
    const { page } = app;
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('heading', { name: 'Register' }).waitFor();

    await fill(page, 'Please enter company name', 'New Hotel Ltd');
    await sheetPick(page, 'Please select country/region', 'France', 'fra');
    await sheetPick(page, 'Please select business type', 'Hotel');
    await fill(page, 'Please enter your software name, like Innvora, Staylane', 'FrontDesk');
    await fill(page, 'Please enter administrator name', 'Li Lei');
    await fill(page, 'Please enter email', NEW_ACCOUNT);
    // The phone's prefix apart from the region.
    await sheetPick(page, '+1', 'China', '+86');
    await fill(page, 'Please enter administrator phone number', '13800138000');
    await app.screenshot('register-filled-en');

    // The puzzle: a first miss gives a new one, then the right place.
    await page.getByRole('button', { name: 'Get Code' }).click();
    await page.getByRole('heading', { name: 'Identity verification' }).waitFor();
    await page.getByTestId('puzzle-piece').waitFor();
    // Asked for once the piece is on screen, when the back end has a puzzle for this address to
    // give the answer to.
    const first = await app.backend.sliderAnswer(NEW_ACCOUNT);
    await app.screenshot('slider-en');
    // Misses by 60 towards the side with more room: an answer of 200 is tried at 140, one of 100
    // at 160. The target thus stays above 90 when it is lowered and at 210 or less when it is
    // raised.
    await solveSlider(page, first.x > 150 ? first.x - 60 : first.x + 60, PUZZLE_WIDTH);
    // One request for the first puzzle and one for its replacement. Waiting for the second keeps
    // the next answer from being read for the puzzle just missed.
    await expect
      .poll(async () => (await app.backend.log('login/getSliderVerifyImg')).length)
      .toBe(2);
    // Index 1 is the replacement's request. The key lists are compared as arrays, so the order of
    // the form fields counts too.
    const retry = (await app.backend.log('login/getSliderVerifyImg'))[1];
    expect(Object.keys(retry.form)).toEqual(['type', 'account', 'xWidth']);

    await page.getByTestId('puzzle-piece').waitFor();
    // The piece can be in view while the loading overlay still covers it, and a drag would then
    // land on the overlay. This wait also passes if the overlay is not in the document.
    await page.locator('.dv-overlay[data-kind="loading"]').waitFor({ state: 'hidden' });
    const second = await app.backend.sliderAnswer(NEW_ACCOUNT);
    await solveSlider(page, second.x, PUZZLE_WIDTH);
    await page.getByRole('heading', { name: 'Register' }).waitFor();
    // The countdown, for example "59 S", shows that the code was requested, so `lastCode` below
    // has one to return.
    await page.getByText(/^\d+ S$/).waitFor();

    const code = await app.backend.lastCode(NEW_ACCOUNT, 'register');
    await fill(page, 'Verification Code', code);
    // A test id also matches hidden elements, and the covered sign-in page has a terms box of its
    // own. The page on top comes later in the document, hence `last()`.
    await page.getByTestId('terms-box').last().click();
    await page.getByRole('button', { name: 'Register', exact: true }).last().click();
    const created = page.getByRole('dialog').filter({ hasText: 'Your account has been created' });
    await created.waitFor();
    const [sent] = await app.backend.log('login/register');
    // The ids are those of the picks above: '8' goes with France and '1' with Hotel. The prefix
    // '+86' comes from its own picker, although the region is France. Fields not named here are
    // ignored.
    expect(sent.form).toMatchObject({
      companyName: 'New Hotel Ltd',
      countriesId: '8',
      scenesId: '1',
      email: NEW_ACCOUNT,
      phoneNumber: '13800138000',
      countryCode: '+86',
    });
    await created.getByRole('button', { name: 'Got it' }).click();

    // Back on the sign-in page, whose e-mail field was not filled with the new address.
    const email = field(page, 'Email');
    await expect.poll(() => email.inputValue()).toBe('');
    await email.fill(NEW_ACCOUNT);
    await page.getByRole('button', { name: 'Get Code' }).click();
    await page.getByText(/^\d+ S$/).waitFor();
    await fill(page, 'Code', await app.backend.lastCode(NEW_ACCOUNT, 'login'));
    await page.getByTestId('terms-box').click();
    await page.getByRole('button', { name: 'Sign in' }).click();

    await page.getByRole('tab', { name: 'Me' }).waitFor();
    await expect.poll(() => page.getByRole('tab').count()).toBe(2);
    await app.screenshot('shell-en');

    const signIn = await app.backend.log('login/select');
    // The whole journey, registration included, makes a single sign-in request.
    expect(signIn).toHaveLength(1);
    // The record file is written without anyone waiting for it.
    await expect
      .poll(async () =>
        Object.keys((await app.readStorage()).files).some((p) => p.includes('DvUserModel')),
      )
      .toBe(true);
    const { local, files } = await app.readStorage();
    // Found by its ending first and then compared in full, so a change of prefix shows up as a
    // readable difference.
    const tokenKey = Object.keys(local).find((k) => k.endsWith('DvAccesstoken'));
    expect(tokenKey).toBe('capacitor-storage_DvAccesstoken');
    // The web form keeps the text as it is, or JSON-encoded.
    const raw = local[tokenKey!];
    // A stored value of "ab12" with its quotes is parsed to ab12; without quotes it is taken as it
    // stands.
    const tokenText = raw.startsWith('"') ? (JSON.parse(raw) as string) : raw;
    expect(tokenText).toMatch(/^[0-9a-f]{32}$/);
    // Searches inside the values, so a copy of the token buried in a longer JSON text would be
    // found too. The token's own key has to be the single holder.
    const holders = Object.entries(local)
      .filter(([, v]) => v.includes(tokenText))
      .map(([k]) => k);
    expect(holders).toEqual([tokenKey]);
    // The poll above has already seen a path with this name, so `find` has a match here.
    const record = Object.entries(files).find(([p]) => p.includes('DvUserModel'))![1];
    expect(JSON.parse(record)).toMatchObject({ account: NEW_ACCOUNT });
    // The record is checked for the token's value and, on the next line, for the field name, which
    // would also betray an empty or altered token.
    expect(record).not.toContain(tokenText);
    expect(record).not.toContain('accessToken');
    expect(local['CapacitorStorage.DvAccount']).toBe(NEW_ACCOUNT);
    expect(local['CapacitorStorage.DvAccountType']).toBe('1');
  });

  it('a wrong code shows the server’s message and keeps the fields; a code is refused for another address', async () => {
    const app = await launchApp({ consented: true });
    const { page } = app;
    await fill(page, 'Email', DEMO);
    await page.getByRole('button', { name: 'Get Code' }).click();
    await page.getByText(/^\d+ S$/).waitFor();
    const code = await app.backend.lastCode(DEMO, 'login');
    // Differs from the real code in every case: a real '000000' gives '111111', and any other code
    // gives '000000'.
    const wrong = code === '000000' ? '111111' : '000000';

    await fill(page, 'Code', wrong);
    await page.getByTestId('terms-box').click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect(await toastText(page)).toBe('Wrong verification code');
    expect(await field(page, 'Email').inputValue()).toBe(DEMO);
    expect(await field(page, 'Code').inputValue()).toBe(wrong);

    // The right code, for another address.
    await page.locator('.dv-overlay[data-kind="toast"]').waitFor({ state: 'hidden' });
    await fill(page, 'Email', 'someone.else@doravo.example');
    await fill(page, 'Code', code);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The text is the same as for the first refusal, so that toast had to be gone before this
    // attempt; otherwise the old one could be read as the new.
    expect(await toastText(page)).toBe('Wrong verification code');
    expect(await page.getByRole('tab').count()).toBe(0);

    // And it still signs in the address it was sent to.
    await fill(page, 'Email', DEMO);
    // The code field still holds the right code and the terms box is still ticked from the first
    // attempt, so only the address had to be put back. The refusals have not used the code up.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Me' }).waitFor();
  });
});

describe('the country picker', () => {
  it("keeps the top section's letter over the list until the next letter pushes it out", async () => {
    const app = await launchApp({ consented: true });
    const { page } = app;
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('button', { name: 'Please select country/region', exact: true }).click();
    const list = page.locator('.adm-popup-body').getByTestId('suspend-table-list');
    await list.getByText('Italy', { exact: true }).waitFor();
    const letter = list.getByTestId('suspend-table-section-header').filter({ hasText: /^I$/ });
    const top = async (of: Locator) => (await of.boundingBox())!.y;
    // The letter's parent is its section's track, which carries its position and height as inline
    // styles; `parseFloat` turns a value like "480px" into 480.
    const [start, height] = await letter
      .locator('..')
      .evaluate((track: HTMLElement) => [track.style.top, track.style.height].map(parseFloat));
    // The function runs in the page and can't see `y`, so the value is handed over as the argument
    // `to`.
    const scrollTo = (y: number) =>
      list.evaluate((e, to) => {
        e.scrollTop = to;
      }, y);

    // At 30 into the section, a letter that scrolled with its rows would have left the top by 30;
    // a difference of 0 shows that it stays put.
    await scrollTo(start + 30);
    await expect.poll(async () => (await top(letter)) - (await top(list))).toBe(0);
    // 10 short of the section's end: the next letter has come 15 into the 25 of this one.
    await scrollTo(start + height - 10);
    // With 10 of the section left for a letter 25 high, its top sits at 10 - 25 = -15 from the
    // list's top.
    await expect.poll(async () => (await top(letter)) - (await top(list))).toBe(-15);
    await app.screenshot('country-letter-pushed-en');

    // The rows under the letters' tracks still take the tap.
    await list.getByText('India', { exact: true }).click();
    await page.locator('.adm-popup-body').waitFor({ state: 'detached' });
    await page.getByText('India', { exact: true }).waitFor();
  });
});

describe('in Chinese', () => {
  it('the sign-in, registration and country pages', async () => {
    const app = await launchApp({ locale: 'zh-CN', consented: true });
    const { page } = app;
    await page.getByRole('button', { name: '登录' }).waitFor();
    await app.screenshot('sign-in-zh');
    await page.getByRole('button', { name: '去注册', exact: true }).click();
    await page.getByText('+86', { exact: true }).waitFor();
    await app.screenshot('register-zh');
    // The Chinese form starts with +86, where the English one above starts with +1, so the
    // opener's label differs.
    await page.getByRole('button', { name: '+86', exact: true }).click();
    await page.locator('.adm-popup-body').getByText('澳大利亚', { exact: true }).waitFor();
    await app.screenshot('country-zh');
  });

  it('a refusal of the development back end comes in the request’s language', async () => {
    const app = await launchApp({ locale: 'zh-CN', consented: true });
    const { page } = app;
    await page.getByRole('button', { name: '登录' }).waitFor();
    await fill(page, '邮箱', 'nobody@doravo.example');
    await page.getByRole('button', { name: '获取验证码' }).click();
    expect(await toastText(page)).toBe('该邮箱未注册账号');
    const [request] = await app.backend.log('login/sendSmsValidationCode');
    // The header carries the short form 'zh', not the launch locale 'zh-CN'.
    expect(request.headers.language).toBe('zh');
  });
});
