import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';

/*
 * The long lists the list benchmark scrolls. Each opens its list in the app, writes the same
 * rows as one static HTML page with the list in the same place, and scrolls both the same way.
 */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Runs one gesture with the frame recorder on. */
export type Record = <T>(gesture: () => Promise<T>) => Promise<T>;

export interface ListScenario {
  name: string;
  description: string;
  /** The element that scrolls, in the app and in the static page alike. */
  scroller: string;
  /** Brings the back end's state to what this list needs, before each run of the app. */
  prepareBackend(backend: DevServer): void;
  /** Opens the list in the app (on the sign-in page, nobody signed in) and gives its place. */
  openInApp(page: Page): Promise<void>;
  /** The static page's HTML, with the list at the place the app showed it. */
  staticHtml(place: Rect): string;
  /** Scrolls; gives how far the list moved. */
  scroll(page: Page, cdp: CDPSession, place: Rect, record: Record): Promise<number>;
}

const FONT =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'Noto Sans', sans-serif";

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function staticPage(place: Rect, css: string, body: string, scrollerId: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
html, body { margin: 0; height: 100%; overflow: hidden; font-family: ${FONT}; color: #333; }
*, *::before, *::after { box-sizing: border-box; }
.scroller { position: absolute; left: ${place.x}px; top: ${place.y}px; width: ${place.width}px;
  height: ${place.height}px; overflow-y: auto; }
.text { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 1; overflow: hidden;
  white-space: pre-wrap; overflow-wrap: anywhere; text-overflow: ellipsis; }
${css}
</style></head>
<body><div class="scroller" data-testid="${scrollerId}">${body}</div></body></html>`;
}

export async function placeOf(page: Page, selector: string): Promise<Rect> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

export async function scrollTopOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((e) => e.scrollTop);
}

/** Waits until an element stops moving (a sheet's opening animation has ended). */
export async function settled(page: Page, selector: string): Promise<void> {
  let before = '';
  for (let i = 0; i < 100; i++) {
    const box = JSON.stringify(await page.locator(selector).first().boundingBox());
    if (box === before && box !== 'null') return;
    before = box;
    await page.waitForTimeout(100);
  }
  throw new Error(`${selector} does not settle`);
}

// ---- The country and region picker: 1,000 rows under their index letters ----

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SYLLABLES = ['ra', 'no', 'vel', 'ta', 'mir', 'sun', 'del', 'ko', 'ba', 'lin'];

function countries(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const letter = LETTERS[i % LETTERS.length];
    const stem = `${SYLLABLES[i % 7]}${SYLLABLES[(i * 3) % 10]}${i % 4 === 0 ? ' Islands' : ''}`;
    return { id: i + 1, name: `${letter}${stem} ${i + 1}`, group: letter, code: `+${100 + i}` };
  });
}

const COUNTRY_COUNT = 1000;

/** The picker's sections as the app builds them: by letter, each in the list's order. */
function countrySections() {
  const list = countries(COUNTRY_COUNT);
  return [...LETTERS].map((letter) => ({
    letter,
    rows: list.filter((c) => c.group === letter),
  }));
}

const countryPicker: ListScenario = {
  name: 'countries',
  description: `the country and region picker with ${COUNTRY_COUNT.toLocaleString('en')} entries, one long swipe`,
  scroller: '[data-testid="suspend-table-list"]',
  prepareBackend(backend) {
    backend.state.reset();
    backend.state.addScript({
      path: 'login/selectCountry',
      times: 1,
      data: countries(COUNTRY_COUNT),
    });
  },
  async openInApp(page) {
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('heading', { name: 'Register' }).waitFor();
    await page.getByRole('button', { name: 'Please select country/region', exact: true }).click();
    await page.getByText(countries(1)[0].name, { exact: true }).first().waitFor();
    await settled(page, '.adm-popup-body');
    // The app's own idle-time loading of its pages is over before the list is measured.
    await page.waitForLoadState('networkidle');
  },
  staticHtml(place) {
    const body = countrySections()
      .map(
        ({ letter, rows }) =>
          `<div class="header"><span class="text">${letter}</span></div>` +
          rows
            .map(
              (c) =>
                `<div class="cell"><div class="row"><span class="text name">${escapeHtml(c.name)}</span>` +
                `<span class="text code">${escapeHtml(c.code)}</span></div><div class="line"></div></div>`,
            )
            .join(''),
      )
      .join('');
    const css = `
.header { height: 25px; background: #f3f3f3; padding: 0 16px; display: flex; align-items: center; }
.header .text { font-size: 13px; color: #999; }
.cell { height: 50px; display: flex; flex-direction: column; }
.row { flex: 1; display: flex; align-items: center; padding: 0 36px 0 16px; gap: 8px; }
.name { flex: 1; font-size: 15px; }
.code { font-size: 15px; color: #999; }
.line { height: 1px; margin-left: 16px; background: #f3f3f3; flex: none; }`;
    return staticPage(place, css, body, 'suspend-table-list');
  },
  async scroll(page, cdp, place, record) {
    const before = await scrollTopOf(page, this.scroller);
    await record(() => swipe(cdp, place, 12_000, 2_400));
    return (await scrollTopOf(page, this.scroller)) - before;
  },
};

/**
 * One smooth scroll down the list over `distance` pixels at `speed` pixels a second. Headless
 * Chromium moves nothing on a synthetic touch swipe, so the gesture is a smooth wheel scroll.
 */
export async function swipe(cdp: CDPSession, place: Rect, distance: number, speed: number) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(place.x + place.width / 2),
    y: Math.round(place.y + place.height * 0.8),
    yDistance: -Math.round(distance),
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

export const scenarios: ListScenario[] = [countryPicker];

export function writeStaticPage(dir: string, scenario: ListScenario, place: Rect): string {
  const folder = join(dir, `static-${scenario.name}`);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), scenario.staticHtml(place));
  return folder;
}
