/*
 * Checks in a real browser what the user sees in the slider puzzle, the gallery and two text
 * layouts. Several tests assert that something does not happen, such as a spinner replacing a
 * toast or a request being sent. Those wait a fixed time before looking, since an absence cannot
 * be polled for. The layout tests measure elements inside the page instead of comparing pictures.
 */
import { describe, expect, it } from 'vitest';
import { PUZZLE_WIDTH } from '../devserver/account';
import { launchApp, loginState, solveSlider, toastText } from './harness';

/*
 * Journeys that once went wrong on screen: the slider's failure toast, hidden by the next puzzle's
 * spinner, and the UI kit's gallery, which signed a signed-out visitor out again.
 */

const ACCOUNT = 'owner@newhotel.example';

describe('the slider puzzle', () => {
  it('a wrong position shows its failure toast for its time, over the new puzzle', async () => {
    const app = await launchApp({ consented: true });
    const { page } = app;
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('textbox', { name: 'Please enter email', exact: true }).fill(ACCOUNT);
    await page.getByRole('button', { name: 'Get Code' }).click();
    await page.getByTestId('puzzle-piece').waitFor();

    const answer = await app.backend.sliderAnswer(ACCOUNT);
    // Misses by 60 on the side that has room: an answer of 200 is tried at 140, and one of 100 at
    // 160.
    await solveSlider(page, answer.x > 150 ? answer.x - 60 : answer.x + 60, PUZZLE_WIDTH);
    expect(await toastText(page)).toBe('Operation Failed. Please try again.');
    // The new puzzle arrives under the toast, and the spinner never takes its place.
    await expect
      .poll(async () => (await app.backend.log('login/getSliderVerifyImg')).length)
      .toBe(2);
    // The logged request only proves that the new puzzle was asked for; the pause gives a spinner
    // time to appear, if one were going to.
    await page.waitForTimeout(300);
    expect(await page.locator('.dv-overlay').getAttribute('data-kind')).toBe('toast');
    await app.screenshot('failure-toast');
    await page
      .locator('.dv-overlay[data-kind="toast"]')
      .waitFor({ state: 'detached', timeout: 4000 });
    // The puzzle's dialog is still open once the toast has gone, ready for another try.
    await page.getByRole('heading', { name: 'Identity verification' }).waitFor();
  });
});

describe('the gallery', () => {
  it('opens signed out and stays, asking the back end nothing', async () => {
    const app = await launchApp({ consented: true });
    await loginState(app, 'UNLOGIN');
    // Drops the start-up's requests, so the log can be expected to be completely empty at the end.
    await app.backend.clearLog();
    // The void keeps evaluate from waiting for whatever the call returns.
    await app.page.evaluate(() => void window.__doravo.openGallery());
    await app.page.getByTestId('gallery').waitFor();
    await app.page.waitForTimeout(1500);

    expect(await app.page.getByTestId('gallery').isVisible()).toBe(true);
    expect(await app.backend.log()).toEqual([]);
    await app.screenshot('gallery-signed-out');
  });

  it('opens signed out from the address ?gallery', async () => {
    const app = await launchApp({ consented: true });
    // Cuts off any existing query before adding the new one. This loads the app again, so start-up
    // requests are in the log and the check below filters by path.
    await app.page.goto(`${app.page.url().split('?')[0]}?gallery`);
    await app.page.getByTestId('gallery').waitFor();
    await app.page.waitForTimeout(1500);
    expect(await app.page.getByTestId('gallery').isVisible()).toBe(true);
    const paths = (await app.backend.log()).map((e) => e.path);
    // Only the start-up's own questions, none of a signed-in page.
    expect(paths.filter((p) => p.startsWith('my/') || p.startsWith('lock/'))).toEqual([]);
  });
});

describe('at 375 px wide', () => {
  it.each(['en-US', 'zh-CN'])('the sign-in terms line fits on one line in %s', async (locale) => {
    const app = await launchApp({ consented: true, locale });
    await loginState(app, 'UNLOGIN');
    const terms = app.page.locator('.dv-terms').first();
    await terms.waitFor();
    // Takes the vertical centre of each part, because parts of different heights on one line can
    // have different tops.
    const rows = await terms.evaluate((line) =>
      [...line.children].map((child) => {
        const box = child.getBoundingClientRect();
        return Math.round(box.top + box.height / 2);
      }),
    );
    // Also guards the next check: with no parts at all, the difference would be minus infinity and
    // pass.
    expect(rows).toHaveLength(5);
    // Two pixels allow for rounding and small offsets: centres of 700 and 701 pass, while a part
    // wrapped to the next line lies much further down.
    expect(Math.max(...rows) - Math.min(...rows)).toBeLessThanOrEqual(2);
    await app.screenshot('terms');
  });

  it("the application page's English title wraps instead of being cut", async () => {
    const app = await launchApp({ consented: true });
    await loginState(app, 'UNLOGIN');
    await app.page.evaluate(() => void window.__doravo.services.Navigator.pushNamed('/applyPage'));
    const title = app.page.getByText('To apply, please provide these informations:');
    await title.waitFor();
    // Text that is cut off makes the content taller than its box. The extra pixel absorbs
    // rounding: 41 in a box of 40 passes, 60 does not.
    const cut = await title.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(cut).toBe(false);
    await app.screenshot('apply-page');
  });
});
