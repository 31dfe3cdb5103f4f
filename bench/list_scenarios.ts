import type { CDPSession, Page, Request } from 'playwright-core';
import { BackendControl } from '../devserver/control_client';
import type { DevServer } from '../devserver/server';

/*
 * The long lists the list benchmark scrolls. Each opens its list in the app, makes the same rows
 * as one static HTML page with the list in the same place, and scrolls both the same way.
 */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScrollContext {
  page: Page;
  cdp: CDPSession;
  place: Rect;
  /** The app pulls its list up page by page; the static page has every row from the start. */
  subject: 'app' | 'static';
}

export interface ListScenario {
  name: string;
  description: string;
  /** The element that scrolls, in the app and in the static page alike. */
  scroller: string;
  /** Brings the back end's state to what this list needs, before each run of the app. */
  prepareBackend(backend: DevServer): Promise<void>;
  /** Opens the list in the app, which starts on the sign-in page with nobody signed in. */
  openInApp(page: Page, backend: DevServer): Promise<void>;
  /**
   * The static page's HTML with the list where the app showed it; `app` is the app's page after
   * a whole run, so that rows can be copied from it. It is served beside the app's build.
   */
  staticHtml(place: Rect, app: Page): Promise<string>;
  /** Scrolls; gives how far the list moved. */
  scroll(context: ScrollContext): Promise<number>;
}

const FONT =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'Noto Sans', sans-serif";

/** A page holding `body` in a box at `place`, the box itself scrolling unless `body` does. */
function staticPage(place: Rect, css: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
html, body { margin: 0; height: 100%; overflow: hidden; font-family: ${FONT}; color: #333; }
*, *::before, *::after { box-sizing: border-box; }
.bench-place { position: absolute; left: ${place.x}px; top: ${place.y}px; width: ${place.width}px;
  height: ${place.height}px; }
${css}
</style></head>
<body><div class="bench-place">${body}</div></body></html>`;
}

/**
 * The app's own list, every row of it after a whole run, with the app's own styles, as one
 * static page: the same rows and look, without the app's script. `wrapper` opens what the list
 * sits in, so that the same selector finds it.
 */
async function copyOfList(app: Page, place: Rect, selector: string, wrapper = '<div>') {
  const { css, list } = await app.evaluate((selector) => {
    const rules = [...document.styleSheets].flatMap((sheet) => {
      try {
        return [...sheet.cssRules].map((r) => r.cssText);
      } catch {
        return [];
      }
    });
    return { css: rules.join('\n'), list: document.querySelector(selector)!.outerHTML };
  }, selector);
  return staticPage(place, `${css}\n.bench-place > * { height: 100%; }`, `${wrapper}${list}</div>`);
}

export async function placeOf(page: Page, selector: string): Promise<Rect> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

async function scrollState(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((e) => ({ top: e.scrollTop, left: e.scrollHeight - e.scrollTop - e.clientHeight }));
}

/** Waits until an element stops moving (a sheet's opening animation has ended). */
async function settled(page: Page, selector: string): Promise<void> {
  let before = '';
  for (let i = 0; i < 100; i++) {
    const box = JSON.stringify(await page.locator(selector).first().boundingBox());
    if (box === before && box !== 'null') return;
    before = box;
    await page.waitForTimeout(100);
  }
  throw new Error(`${selector} does not settle`);
}

/**
 * One smooth scroll down the list over `distance` pixels at `speed` pixels a second. Headless
 * Chromium moves nothing on a synthetic touch swipe, so the gesture is a smooth wheel scroll.
 */
async function swipe(cdp: CDPSession, place: Rect, distance: number, speed: number) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(place.x + place.width / 2),
    y: Math.round(place.y + place.height * 0.8),
    yDistance: -Math.round(distance),
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

/**
 * Waits until the app has loaded its pages ahead: it fetches them in idle time after its first
 * screen, and while it does, each one's download, compilation and evaluation lands among the
 * frames of whatever is on screen. Done once no script has come in for a second.
 */
async function pagesLoadedAhead(page: Page): Promise<void> {
  const scripts = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name)).length,
    );
  let count = await scripts();
  for (let quiet = 0, i = 0; quiet < 10 && i < 300; i++) {
    await page.waitForTimeout(100);
    const now = await scripts();
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
}

// ---- The country and region picker: 1,000 entries under their index letters ----

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SYLLABLES = ['ra', 'no', 'vel', 'ta', 'mir', 'sun', 'del', 'ko', 'ba', 'lin'];
const COUNTRY_COUNT = 1000;

function countries(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const letter = LETTERS[i % LETTERS.length];
    const stem = `${SYLLABLES[i % 7]}${SYLLABLES[(i * 3) % 10]}${i % 4 === 0 ? ' Islands' : ''}`;
    return { id: i + 1, name: `${letter}${stem} ${i + 1}`, group: letter, code: `+${100 + i}` };
  });
}

const countryPicker: ListScenario = {
  name: 'countries',
  description: `the country and region picker with ${COUNTRY_COUNT.toLocaleString('en')} entries, one long scroll`,
  scroller: '[data-testid="suspend-table-list"]',
  async prepareBackend(backend) {
    backend.state.reset();
    backend.state.addScript({
      path: 'login/selectCountry',
      times: 1,
      data: countries(COUNTRY_COUNT),
    });
  },
  async openInApp(page) {
    await page.getByRole('button', { name: 'Register', exact: true }).waitFor();
    await pagesLoadedAhead(page);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('heading', { name: 'Register' }).waitFor();
    await page.getByRole('button', { name: 'Please select country/region', exact: true }).click();
    await page.getByText(countries(1)[0].name, { exact: true }).first().waitFor();
    await settled(page, '.adm-popup-body');
  },
  staticHtml: (place, app) => copyOfList(app, place, '[data-testid="suspend-table-list"]'),
  async scroll({ page, cdp, place }) {
    const before = await scrollState(page, this.scroller);
    await swipe(cdp, place, 12_000, 2_400);
    return (await scrollState(page, this.scroller)).top - before.top;
  },
};

// ---- The Device tab's lock list: building 1 grown to 1,000 locks, pulled up page by page ----

const ACCOUNT = 'demo@doravo.example';
const LOCK_COUNT = 1000;
const LOCK_LIST = '.dv-page-view__page[data-device-type="0"] .dv-refresh-tool';
const LOCK_ROW = `${LOCK_LIST} .dv-device-row`;
/** Past the end by this much, so that the wheel at the end asks for the next page. */
const PULL_PAST = 400;

/** The lock list's page requests. */
const LIST_REQUEST = /\/lock\/selectVague(Warning)?(\?|$)/;
/** After a page's reply, long enough for its rows to land; the static page waits as long. */
const PAGE_LANDS_MS = 700;

/**
 * Hears the list's page requests from outside the page (nothing polls in it). `answered(mark)`
 * waits until one has gone out since `mark()` was taken, and every one then on its way has been
 * answered; false when none goes out (the end of the list).
 */
function listRequests(page: Page) {
  let sent = 0;
  let done = 0;
  let changed = () => {};
  const onRequest = (r: Request) => {
    if (!LIST_REQUEST.test(new URL(r.url()).pathname)) return;
    sent++;
    r.response().then(
      () => (done++, changed()),
      () => (done++, changed()),
    );
    changed();
  };
  page.on('request', onRequest);
  const until = (test: () => boolean, ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(test()), ms);
      changed = () => {
        if (!test()) return;
        clearTimeout(timer);
        resolve(true);
      };
      changed();
    });
  return {
    mark: () => sent,
    async answered(mark: number): Promise<boolean> {
      if (!(await until(() => sent > mark, 2_000))) return false;
      return until(() => done === sent, 10_000);
    },
    stop: () => page.off('request', onRequest),
  };
}

/** How far each pull went in the app's first run; the static page is scrolled the same way. */
const lockPulls: number[] = [];

const lockList: ListScenario = {
  name: 'locks',
  description: `the Device tab's lock list, building 1 grown to ${LOCK_COUNT.toLocaleString('en')} locks, pulled up page by page`,
  scroller: LOCK_LIST,
  async prepareBackend(backend) {
    const control = new BackendControl(backend.url);
    await control.reset();
    await control.growBuildingOne(LOCK_COUNT);
  },
  async openInApp(page, backend) {
    // Signed in as a person would: the production build has no development handle.
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(ACCOUNT);
    await page.getByRole('button', { name: 'Get Code' }).click();
    await page.getByText(/^\d+ S$/).waitFor();
    const code = await new BackendControl(backend.url).lastCode(ACCOUNT, 'login');
    await page.getByRole('textbox', { name: 'Code', exact: true }).fill(code);
    await page.getByTestId('terms-box').click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.locator(LOCK_ROW).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await pagesLoadedAhead(page);
  },
  // In a page of the tab's own kind, so that the same selector finds the list.
  staticHtml: (place, app) =>
    copyOfList(app, place, LOCK_LIST, '<div class="dv-page-view__page" data-device-type="0">'),
  async scroll({ page, cdp, place, subject }) {
    const start = (await scrollState(page, this.scroller)).top;
    if (subject === 'static') {
      for (const distance of lockPulls) {
        await swipe(cdp, place, distance, 4_000);
        await page.waitForTimeout(PAGE_LANDS_MS);
      }
    } else {
      const pulls: number[] = [];
      const requests = listRequests(page);
      try {
        for (let pull = 0; pull < 40; pull++) {
          const distance = (await scrollState(page, this.scroller)).left + PULL_PAST;
          pulls.push(distance);
          const mark = requests.mark();
          await swipe(cdp, place, distance, 4_000);
          // The next page, or the end of the list (no request goes out).
          if (!(await requests.answered(mark))) break;
          await page.waitForTimeout(PAGE_LANDS_MS);
        }
      } finally {
        requests.stop();
      }
      if (lockPulls.length === 0) lockPulls.push(...pulls);
    }
    return (await scrollState(page, this.scroller)).top - start;
  },
};

export const scenarios: ListScenario[] = [countryPicker, lockList];
