/*
 * Drives the Device tab in a browser page and checks two things side by side: the rows on screen
 * and the requests that reached the back end. Tests start through onDeviceTab, which leaves a
 * loaded lock list and a request log for that start alone. They then act by click, swipe, wheel or
 * bus event and read the outcome through rows, titles, header and queries. Results that arrive
 * later are polled, and several checks that a request does not happen wait a fixed moment before
 * reading the log.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { chooseFilter, launchApp, toastText, type AppSession, type LaunchOptions } from './harness';

/*
 * The Device tab against the development back end's demo hotel: the lock list's two requests,
 * the building and floor filter, the lazily built gateway list, paging, the search (and a lock
 * deleted from it) and a list event that drops a row. The parameters are read from the back end's request log, as a server
 * saw them.
 */

const POLL = { timeout: 10_000 };

/**
 * Scopes a selector to one list by its type number, so rows and refresh headers of the other lists
 * are not counted; PAGE(1) gives the gateway page.
 */
const PAGE = (type: number) => `.dv-page-view__page[data-device-type="${type}"]`;

/** A list's load has ended: rows shown, the refresh header gone. */
async function loaded(page: Page, type = 0) {
  // Rows are awaited before the header's absence. Waiting for 'detached' succeeds at once when
  // nothing matches, so on its own it could pass before the load had begun. A list that comes back
  // empty therefore times out here.
  await rows(page, type).first().waitFor(POLL);
  await page
    .locator(`${PAGE(type)} .dv-refresh-tool > .dv-refresh-header`)
    .waitFor({ state: 'detached', ...POLL });
}

/**
 * Signed in, on the Device tab, its lock list loaded. The sign-in stores the session in a running
 * app, which may start loading the tab before it restarts; the app is restarted once more on a
 * clear request log, so the log holds this start's requests alone.
 */
async function onDeviceTab(options: LaunchOptions = {}): Promise<AppSession> {
  const app = await launchApp({ consented: true, ...options });
  await app.signInDirectly();
  await loaded(app.page);
  // Clearing must come before the restart: afterwards it would wipe the start-up requests that the
  // tests compare.
  await app.backend.clearLog();
  await app.restart();
  await loaded(app.page);
  return app;
}

/** The rows of one list page of the tab (0 locks, 1 gateways, 2 lift controllers, 3 power savers). */
const rows = (page: Page, type: number) => page.locator(`${PAGE(type)} .dv-device-row`);
/**
 * Reads the titles in document order without waiting, so callers poll it or wait for the rows
 * first.
 */
const titles = (page: Page, type: number) =>
  page.locator(`${PAGE(type)} .dv-device-row__title`).allInnerTexts();
/**
 * Matches both filter buttons, building first and floor second, so their texts come back as a pair
 * such as '1Building' and '5Floor'.
 */
const header = (page: Page) =>
  page.locator('.dv-page-view__page[data-device-type="0"] .wb-dropdown-header [role="button"]');
const top = (page: Page) => page.locator('.dv-page--current');

/**
 * Gives the parameters of the logged requests for one path, oldest first. The tests need the path
 * to match whole: lock/selectVague is also the beginning of lock/selectVagueWarning, and a prefix
 * match would mix the two kinds of request.
 */
async function queries(
  app: AppSession,
  path: string,
): Promise<Record<string, string | string[]>[]> {
  return (await app.backend.log(path)).map((e) => e.query);
}

/** A finger dragging the page view sideways by `dx` (negative: towards the next page). */
async function swipe(page: Page, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400, id: 1 }];
  // Starts near the side the finger moves away from, leaving room for the whole drag: -250 runs
  // from x 320 to 70, and 250 from 40 to 290.
  const from = dx < 0 ? 320 : 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Ten moves spread the drag over at least 160 ms, so the page sees movement rather than a jump;
  // for -250 the x values go 295, 270 and so on down to 70.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + (dx * i) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const choose = (page: Page, column: 0 | 1, option: string) =>
  chooseFilter(page.locator(PAGE(0)), column, option);

it('loads the flagged locks, then the others, and lists the flagged first', async () => {
  const app = await onDeviceTab();
  const { page } = app;
  const list = { pageNo: '1', pageSize: '100', buildingNumber: '1', floorNumber: '0' };
  await expect.poll(() => queries(app, 'lock/selectVague'), POLL).toHaveLength(1);
  const log = (await app.backend.log()).map((e) => e.path);
  // indexOf gives -1 for a missing path, which would also compare as smaller; the exact match
  // below proves that the flagged request was really sent.
  expect(log.indexOf('lock/selectVagueWarning')).toBeLessThan(log.indexOf('lock/selectVague'));
  expect(await queries(app, 'lock/selectVagueWarning')).toEqual([list]);
  expect(await queries(app, 'lock/selectVague')).toEqual([{ ...list, warningFlag: '1' }]);

  // 4 flagged locks plus a full page of 100 others make 104 rows.
  await expect.poll(() => rows(page, 0).count(), POLL).toBe(104);
  const shown = await titles(page, 0);
  expect(shown.slice(0, 5)).toEqual(['1-7-701', '1-7-702', '1-7-703', '1-7-704', '1-1-101']);
  expect(await header(page).allInnerTexts()).toEqual(['1Building', 'All']);
  expect(await page.locator('.dv-device-row__alarm').count()).toBe(4);
  expect(await queries(app, 'gateway/list')).toEqual([]);
});

it('filters by floor 5, then every floor, then building 12', async () => {
  const app = await onDeviceTab();
  const { page } = app;
  // The start's pair of requests must be complete before filtering, since the final check compares
  // the whole sequence of four.
  await expect.poll(() => queries(app, 'lock/selectVague'), POLL).toHaveLength(1);

  await choose(page, 1, '5');
  await expect.poll(() => header(page).allInnerTexts(), POLL).toEqual(['1Building', '5Floor']);
  await expect.poll(() => titles(page, 0), POLL).toHaveLength(20);
  expect((await titles(page, 0)).every((t) => t.startsWith('1-5-'))).toBe(true);

  await choose(page, 1, 'All');
  await expect.poll(() => header(page).allInnerTexts(), POLL).toEqual(['1Building', 'All']);
  await expect.poll(() => titles(page, 0), POLL).toHaveLength(104);

  await choose(page, 0, '12');
  await expect.poll(() => header(page).allInnerTexts(), POLL).toEqual(['12Building', 'All']);
  await expect.poll(() => titles(page, 0), POLL).toEqual(['12-5-501', '12-5-502', '12-5-503']);
  await app.screenshot('building-12');

  const sent = async (path: string) =>
    (await queries(app, path)).map((q) => [q.buildingNumber, q.floorNumber]);
  // The first pair comes from the start, the rest from the three choices; 'All' floors is sent as
  // 0.
  const expected = [
    ['1', '0'],
    ['1', '5'],
    ['1', '0'],
    ['12', '0'],
  ];
  await expect.poll(() => sent('lock/selectVague'), POLL).toEqual(expected);
  expect(await sent('lock/selectVagueWarning')).toEqual(expected);
});

it('asks for gateways when their page is first shown, and reloads the locks on the way back', async () => {
  const app = await onDeviceTab();
  const { page } = app;
  await expect.poll(() => queries(app, 'lock/selectVague'), POLL).toHaveLength(1);
  expect(await queries(app, 'gateway/list')).toEqual([]);

  await page.getByRole('button', { name: 'Gateway', exact: true }).click();
  await expect
    .poll(() => queries(app, 'gateway/list'), POLL)
    .toEqual([{ pageNo: '1', pageSize: '100' }]);
  await rows(page, 1).first().waitFor(POLL);
  expect(await page.getByRole('button', { name: 'Search' }).count()).toBe(0);

  await page.getByRole('button', { name: 'Lock', exact: true }).click();
  await expect.poll(() => queries(app, 'lock/selectVagueWarning'), POLL).toHaveLength(2);
  await page.getByRole('button', { name: 'Search' }).waitFor();
  await page.getByRole('button', { name: 'Gateway', exact: true }).click();
  // The count is already 1 here, so a repeated request needs time to show up before the check
  // means anything.
  await page.waitForTimeout(300);
  expect(await queries(app, 'gateway/list')).toHaveLength(1);
});

it('swiping to the gateways hides the search button; swiping back reloads the locks', async () => {
  const app = await onDeviceTab();
  const { page } = app;
  await expect.poll(() => queries(app, 'lock/selectVague'), POLL).toHaveLength(1);
  await swipe(page, -250);
  await expect
    .poll(() => page.locator('.dv-segment-bar [aria-pressed="true"]').innerText(), POLL)
    .toBe(' Gateway ');
  await loaded(page, 1);
  expect(await page.getByRole('button', { name: 'Search' }).count()).toBe(0);
  expect(await queries(app, 'gateway/list')).toHaveLength(1);

  await swipe(page, 250);
  await page.getByRole('button', { name: 'Search' }).waitFor(POLL);
  await expect.poll(() => queries(app, 'lock/selectVagueWarning'), POLL).toHaveLength(2);
});

it('pulls up past page 1: both lock lists ask page 2', async () => {
  const app = await onDeviceTab();
  const { page } = app;
  await expect.poll(() => rows(page, 0).count(), POLL).toBe(104);
  const list = page.locator('.dv-page-view__page[data-device-type="0"] .dv-refresh-tool');
  // The list must stand at its very end before the wheel turns, and the pointer must be over it,
  // because the wheel acts on what lies beneath the pointer. The extra 300 pixels then count as
  // pulling past the end.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await list.hover();
  await page.mouse.wheel(0, 300);
  // Page 2 adds 20 rows to the 104, giving 124.
  await expect.poll(() => rows(page, 0).count(), POLL).toBe(124);
  const pages = async (path: string) => (await queries(app, path)).map((q) => q.pageNo);
  expect(await pages('lock/selectVagueWarning')).toEqual(['1', '2']);
  await expect.poll(() => pages('lock/selectVague'), POLL).toEqual(['1', '2']);
  expect((await titles(page, 0)).at(-1)).toBe('1-6-620');
});

it('searches locks by name as the user types', async () => {
  const app = await onDeviceTab();
  const { page } = app;
  await page.getByRole('button', { name: 'Search' }).click();
  const field = top(page).getByPlaceholder('Enter');
  // The pause between keys lets each one send its own search, so '7' is logged as well as '70'.
  await field.pressSequentially('70', { delay: 150 });
  await expect
    .poll(() => queries(app, 'lock/selectVague'), POLL)
    .toContainEqual({ vagueName: '70', pageNo: '1', pageSize: '20', warningFlag: '2' });
  expect((await queries(app, 'lock/selectVague')).map((q) => q.vagueName)).toEqual([
    undefined,
    '7',
    '70',
  ]);
  await expect
    .poll(() => top(page).locator('.dv-device-row__title').allInnerTexts(), POLL)
    .toContain('1-7-701');
  await app.screenshot('search');
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await rows(page, 0).first().waitFor();
});

it('a lock deleted from its page leaves the search results at once, without a new search', async () => {
  const app = await onDeviceTab();
  const { page } = app;
  await page.getByRole('button', { name: 'search' }).click();
  await top(page).getByPlaceholder('Enter').pressSequentially('615', { delay: 150 });
  // A locator is looked up afresh on each use, so found means the current page's row both before
  // the detail page opens and after it closes.
  const found = top(page).locator('.dv-device-row').filter({ hasText: '1-6-615' });
  await found.waitFor(POLL);
  await found.click();
  await page.locator('.dv-lockdetail-item').first().waitFor(POLL);
  await page.locator('.dv-overlay:not([hidden])').waitFor({ state: 'detached', ...POLL });
  await app.backend.clearLog();
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Continue to delete lock?').waitFor(POLL);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => toastText(page), POLL).toBe('Operation Successful');
  await top(page).getByPlaceholder('Enter').waitFor(POLL);
  expect(await top(page).getByPlaceholder('Enter').inputValue()).toBe('615');
  await expect.poll(() => found.count(), POLL).toBe(0);
  // Leaves time for a late search request, then requires that the deletion is the one request
  // logged.
  await page.waitForTimeout(300);
  expect(await app.backend.log('lock/selectVague')).toEqual([]);
  expect((await app.backend.log()).map((e) => e.path)).toEqual(['lock/deleteLock']);
});

it('a list event naming a lock drops its row without asking the back end', async () => {
  const app = await onDeviceTab();
  const { page } = app;
  await expect.poll(() => rows(page, 0).count(), POLL).toBe(104);
  await app.backend.clearLog();
  // Emits straight on the app's own bus. Lock 121 is the first row, 1-7-701, so 1-7-702 moves to
  // the top and 104 becomes 103.
  await page.evaluate(() => window.__doravo.services.bus.emit('lockListUpdate', { lockId: 121 }));
  await expect.poll(() => rows(page, 0).count(), POLL).toBe(103);
  expect((await titles(page, 0))[0]).toBe('1-7-702');
  await page.waitForTimeout(300);
  expect(await app.backend.log()).toEqual([]);
});

it.each([
  ['en-US', ['Lock', 'Gateway', 'Lift controller', 'Energy saver']],
  ['zh-CN', ['锁', '网关', '梯控', '取电开关']],
])('shows the four lists in %s', async (locale, segments) => {
  const app = await onDeviceTab({ locale });
  const { page } = app;
  // The array index doubles as the list's type number: entry 2 is checked on the page with type 2.
  // loaded also requires that list to have at least one row.
  for (const [type, name] of segments.entries()) {
    await page.getByRole('button', { name, exact: true }).click();
    await loaded(page, type);
    await app.screenshot(`list-${type}`);
  }
});
