import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { BackendControl } from '../../devserver/control_client';
import { createDevServer, type DevServer } from '../../devserver/server';
import { chromiumArgs } from '../../scripts/find-chromium.mjs';
import './dev_window';

export { BackendControl } from '../../devserver/control_client';
export type { ScanAdvert, SimLock } from './dev_window';

const artifacts = resolve(import.meta.dirname, '../../artifacts/e2e');

let browser: Browser | null = null;
/** This test file's own development back end, started by its first launch. */
let backendServer: Promise<DevServer> | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (browser) return browser;
  browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: chromiumArgs(),
  });
  return browser;
}

/** Sessions a test opened; each is closed when its test ends, passed or failed. */
const open = new Set<AppSession>();

afterEach(async () => {
  await Promise.all([...open].map((session) => session.close()));
});

afterAll(async () => {
  await browser?.close();
  browser = null;
  await (await backendServer)?.close();
  backendServer = null;
});

/** The file's back end (its state is the file's alone): its address and its control routes. */
export async function fileBackend(): Promise<DevServer> {
  backendServer ??= createDevServer({ quiet: true });
  return backendServer;
}

/**
 * Stops the file's back end and starts it again on the same addresses, from its seed, as a
 * restart of the development back end does; pages left open keep talking to it.
 */
export async function restartFileBackend(): Promise<DevServer> {
  const old = await fileBackend();
  const portOf = (url: string) => Number(new URL(url).port);
  await old.close();
  backendServer = createDevServer({
    quiet: true,
    port: portOf(old.url),
    passcodePort: portOf(old.passcodeUrl),
  });
  return backendServer;
}

/** What the web forms of the preferences, the secure store and the files hold. */
export interface StoredData {
  /** localStorage by key: the preferences and the secure store's stand-in. */
  local: Record<string, string>;
  /** The files by path, as text. */
  files: Record<string, string>;
}

export interface AppSession {
  page: Page;
  backend: BackendControl;
  /** Saves a screenshot of the screen as a test artifact. */
  screenshot(name: string): Promise<string>;
  /** Reloads the app in the same profile (what a restart of the app sees). */
  restart(): Promise<void>;
  /**
   * Stores a signed-in session as the sign-in page would (record, token, account) and restarts,
   * so a journey can begin on the two-tab shell. Returns the sign-in data.
   */
  signInDirectly(account?: string): Promise<Record<string, unknown>>;
  /** The phone's back button. */
  pressBack(): Promise<void>;
  readStorage(): Promise<StoredData>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** The browser's language, e.g. "en-US", "zh-CN", "fr-FR". */
  locale?: string;
  /** Runs in the page before the app starts, at every load. */
  beforeStart?: string;
  /** The first-start terms were agreed before (no consent dialog on the sign-in page). */
  consented?: boolean;
  /** The phone's time zone, e.g. "Asia/Tokyo"; the machine's when not given. */
  timezoneId?: string;
  /** The screen's width in CSS pixels; 375 when not given. */
  width?: number;
}

function readStorage(page: Page): Promise<StoredData> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? '';
    }
    // Capacitor's web Filesystem keeps its files in this IndexedDB store.
    const files = await new Promise<Record<string, string>>((done, fail) => {
      const request = indexedDB.open('Disc');
      // The app makes its store with its first write; until then there are no files. Opening
      // would create an empty store in the app's way: leave it.
      let absent = false;
      request.onupgradeneeded = () => {
        absent = true;
        request.transaction?.abort();
      };
      request.onerror = () => (absent ? done({}) : fail(request.error));
      request.onsuccess = () => {
        const all = request.result.transaction('FileStorage').objectStore('FileStorage').getAll();
        all.onsuccess = () =>
          done(
            Object.fromEntries(
              (all.result as { path: string; content?: unknown }[]).map((e) => [
                e.path,
                typeof e.content === 'string' ? e.content : '',
              ]),
            ),
          );
      };
    });
    return { local, files };
  });
}

/** Given as `beforeStart`: notes every toast the page shows, however briefly, in order. */
export const NOTE_TOASTS = `
  new MutationObserver(() => {
    const toast = document.querySelector('.dv-overlay[data-kind="toast"]');
    const text = toast && toast.textContent;
    const seen = (window.toasts = window.toasts || []);
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

/** The toasts noted so far (with `NOTE_TOASTS`), oldest first. */
export function notedToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { toasts?: string[] }).toasts ?? []);
}

/** The text of the toast on screen, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const overlay = page.locator('.dv-overlay[data-kind="toast"]');
  await overlay.waitFor();
  return (await overlay.innerText()).trim();
}

/** The page stack while its top page takes no taps. */
const SHIELDED = '.dv-page-stack[data-shielded]';

/**
 * Returns once the top page takes taps. Locator actions wait for it by themselves; a journey that
 * taps with the mouse or the touchscreen at a point waits for it first.
 */
export async function shieldLifted(page: Page): Promise<void> {
  await page.locator(SHIELDED).waitFor({ state: 'detached' });
}

/**
 * Taps the middle of `target` with the mouse once the page takes taps, then again after each gap
 * (ms) at the same point: a hurried user's taps, which a tap shield or an open dialog must absorb.
 */
export async function tapsAt(page: Page, target: Locator, gaps: number[]): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await shieldLifted(page);
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  for (const gap of gaps) {
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
  }
  // Whatever the last tap opened has come on.
  await page.waitForTimeout(1000);
}

/** A fresh phone-sized browser profile on the app, with the file's back end reset to its seed. */
export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const appUrl = inject('appUrl');
  const server = await fileBackend();
  const backend = new BackendControl(server.url);
  await backend.reset();
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: options.width ?? 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // Before the app reads its settings: this file's back end, not the build's.
  await context.addInitScript(
    (endpoints) => {
      window.__doravoDevEndpoints = endpoints;
    },
    { apiBaseUrl: `${server.url}/`, passcodeServiceUrl: `${server.passcodeUrl}/` },
  );
  if (options.consented) {
    // Capacitor's web preferences live in localStorage under this prefix.
    await context.addInitScript(() => {
      if (!localStorage.getItem('CapacitorStorage.firstFlag'))
        localStorage.setItem('CapacitorStorage.firstFlag', 'true');
    });
  }
  if (options.beforeStart) await context.addInitScript(options.beforeStart);
  const page = await context.newPage();
  // A page that has just come on top takes no taps for a moment. An action aimed while it is
  // shielded waits for the shield to lift: a click it caught would be retried by Playwright after
  // scrolling the target into view in other alignments, which can move a page view sideways.
  await page.addLocatorHandler(page.locator(SHIELDED), () => shieldLifted(page), {
    noWaitAfter: true,
  });
  const testName = (expect.getState().currentTestName ?? 'test')
    .replace(/[^\w.-]+/g, '_')
    .slice(0, 80);
  const file = (expect.getState().testPath ?? 'e2e')
    .split('/')
    .pop()!
    .replace(/\.e2e\.ts$/, '');

  const restart = async () => {
    await page.goto(appUrl);
    await page.waitForFunction(() => !!window.__doravo);
  };

  const session: AppSession = {
    page,
    backend,
    async screenshot(name) {
      const path = resolve(artifacts, file, `${testName}--${name}.png`);
      mkdirSync(dirname(path), { recursive: true });
      await page.screenshot({ path });
      return path;
    },
    restart,
    async signInDirectly(account) {
      const { user } = await backend.session(account);
      await page.evaluate(async (data) => {
        const { UserManager } = window.__doravo.services;
        await UserManager.saveAccount(String(data.account));
        await UserManager.writeUserModel(data);
        if (Number.isInteger(data.accountType))
          await UserManager.saveAccountType(data.accountType as number);
      }, user);
      // The record file and the secure store are written without anyone waiting for them, as on
      // a phone: the restart waits until both hold this sign-in.
      const { accessToken, password, ...record } = user;
      const recordText = JSON.stringify(record);
      await expect
        .poll(async () => {
          const { local, files } = await readStorage(page);
          const secure = (key: string, value: unknown) =>
            value === undefined ||
            (local[`capacitor-storage_${key}`] ?? '').includes(String(value));
          return (
            Object.entries(files).some(
              ([p, text]) => p.includes('DvUserModel') && text === recordText,
            ) &&
            secure('DvAccesstoken', accessToken) &&
            secure('DvPassword', password)
          );
        })
        .toBe(true);
      await restart();
      return user;
    },
    async pressBack() {
      await page.evaluate(() => window.__doravo.pressBack());
    },
    readStorage: () => readStorage(page),
    async close() {
      open.delete(session);
      await context.close();
    },
  };
  open.add(session);
  await restart();
  return session;
}

/** A lock's list entry as the back end gives it to the account of `token`. */
export async function lockEntry(
  app: AppSession,
  token: string,
  lockId: number,
): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ warningFlag: '2', pageNo: '1', pageSize: '1000' });
  const response = await fetch(`${app.backend.url}/lock/selectVague?${query}`, {
    headers: { accessToken: token },
  });
  const reply = (await response.json()) as { data: { list: Record<string, unknown>[] } };
  const entry = reply.data.list.find((e) => e.lockId === lockId);
  if (!entry) throw new Error(`No lock ${lockId} in the list`);
  return entry;
}

/** A device's entry of a list the back end gives to the account of `token` (building 1). */
export async function listEntry(
  app: AppSession,
  token: string,
  path: string,
  id: number,
): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ pageNo: '1', pageSize: '100', buildingNumber: '1' });
  const response = await fetch(`${app.backend.url}/${path}?${query}`, {
    headers: { accessToken: token },
  });
  const reply = (await response.json()) as { data: { list: Record<string, unknown>[] } };
  const entry = reply.data.list.find((e) => e.lockId === id || e.gatewayId === id);
  if (!entry) throw new Error(`No entry ${id} in ${path}`);
  return entry;
}

/**
 * Slides a swipe row open to the left as a finger does: the row follows touch events, which
 * headless Chromium takes through CDP. `steps` moves of 25 px each.
 */
export async function slideRowOpen(page: Page, row: Locator, steps = 10): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: px === undefined ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (let i = 1; i <= steps; i++) await touch('touchMove', x - i * 25);
  await touch('touchEnd');
  await cdp.detach();
}

/** Waits until the application root shows this sign-in state. */
export async function loginState(app: AppSession, state: 'LOGIN' | 'UNLOGIN'): Promise<void> {
  await app.page.locator(`[data-login-state="${state}"]`).first().waitFor();
}

/**
 * The version checks the back end has heard, once there are `count` of them: a start sends its
 * check once its first page has painted, so it may still be on its way when the page shows.
 */
export async function versionChecks(app: AppSession, count: number) {
  await expect.poll(async () => (await app.backend.log('login/update')).length).toBe(count);
  return app.backend.log('login/update');
}

/** Drags the slider's thumb so that the piece's left edge lands on image pixel `x`. */
export async function solveSlider(page: Page, x: number, backgroundWidth: number) {
  // A drag by the mouse is no locator action: nothing else waits for the page to take it.
  await shieldLifted(page);
  const track = await page.locator('.adm-slider-track').boundingBox();
  const thumb = await page.locator('.adm-slider-thumb-container').boundingBox();
  if (!track || !thumb) throw new Error('No slider');
  const screenWidth = page.viewportSize()!.width;
  const W = screenWidth - 32;
  const unit = (W - 40) / 100;
  const value = (x * W) / backgroundWidth / unit;
  const fromX = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  const toX = fromX + (value / 100) * Math.ceil(track.width);
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 10, y);
  await page.mouse.up();
}

/**
 * Picks an option of a device list's building (0) or floor (1) filter, as a user would: once the
 * panel has opened and its option list has come to rest (both animate, by script, and a tap aimed
 * while they move can land on an option it does not name). Returns once the panel has closed and
 * its mask has gone: a click that the fading mask catches is retried by Playwright after it
 * scrolls the target into view in other alignments, which scrolls the Device tab's page view
 * sideways to the next page and back, and the tab takes that for the user changing pages.
 */
export async function chooseFilter(list: Locator, column: 0 | 1, option: string): Promise<void> {
  const page = list.page();
  await list.locator('.wb-dropdown-header [role="button"]').nth(column).click();
  const panel = list.getByTestId('wb-dropdown-panel');
  const place = () =>
    panel.evaluate((e) => {
      const options = e.querySelector('.drop-down-header-list');
      return `${e.getBoundingClientRect().height}/${options?.scrollTop ?? 0}`;
    });
  await expect
    .poll(
      async () => {
        const before = await place();
        await page.waitForTimeout(100);
        return !before.startsWith('0/') && before === (await place());
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await list.getByRole('option', { name: option, exact: true }).click();
  await list.getByTestId('wb-dropdown-mask').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The page on top; covered pages stay in the document, hidden. */
export const topPage = (page: Page) => page.locator('.dv-page--current');

/** The names of the pages on the stack, bottom first. */
export const stackPageNames = (page: Page) =>
  page.evaluate(() =>
    window.__doravo
      .stack()
      .pages.map((p) => (p.element.type as { name?: string }).name ?? p.name ?? ''),
  );

/** The commands the simulated SDK received, in order. */
export const simCommands = (page: Page) =>
  page.evaluate(() => window.__nxsim.commandLog().map((e) => e.command));

/**
 * Signed in on the shell, the simulated SDK with exact signals and, for the device journeys,
 * refusing a command while it serves another (as the SDK does) or letting it wait its turn.
 */
export async function signedInWithDevices(
  options: LaunchOptions & { busyMode?: 'queue' | 'refuse' } = {},
): Promise<AppSession> {
  const app = await launchApp({ consented: true, ...options });
  await app.signInDirectly();
  await app.page.evaluate((mode) => {
    window.__nxsim.setSignalJitter(false);
    window.__nxsim.setBusyMode(mode);
  }, options.busyMode ?? 'refuse');
  return app;
}
