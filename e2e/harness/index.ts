import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, expect, inject } from 'vitest';
import { BackendControl } from './backend';

export { BackendControl } from './backend';

const artifacts = resolve(import.meta.dirname, '../../artifacts/e2e');

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (browser) return browser;
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = null;
});

/** The parts of the app's development handle that the harness itself uses. */
interface DevWindow {
  __doravo: {
    services: {
      UserManager: {
        saveAccount(account: string): Promise<void>;
        writeUserModel(map: Record<string, unknown>): Promise<void>;
        saveAccountType(type: number): Promise<void>;
      };
    };
  };
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  backend: BackendControl;
  appUrl: string;
  /** Saves a screenshot of the screen as a test artifact. */
  screenshot(name: string): Promise<string>;
  /** Reloads the app in the same profile (what a restart of the app sees). */
  restart(): Promise<void>;
  /**
   * Stores a signed-in session as the sign-in page would (record, token, account) and restarts,
   * so a journey can begin on the two-tab shell. Returns the sign-in data.
   */
  signInDirectly(account?: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** The browser's language, e.g. "en-US", "zh-CN", "fr-FR". */
  locale?: string;
  /** Keep the back end's state from the previous test instead of starting from its seed. */
  keepBackend?: boolean;
  /** Runs in the page before the app starts, at every load. */
  beforeStart?: string;
  /** Do not wait for the app's development handle. */
  noWait?: boolean;
  /** The first-start terms were agreed before (no consent dialog on the sign-in page). */
  consented?: boolean;
}

/** A fresh phone-sized browser profile on the app, with the back end reset to its seed. */
export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const appUrl = inject('appUrl');
  const backend = new BackendControl(inject('apiUrl'));
  if (!options.keepBackend) await backend.reset();
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  if (options.consented) {
    // Capacitor's web preferences live in localStorage under this prefix.
    await context.addInitScript(() => {
      if (!localStorage.getItem('CapacitorStorage.firstFlag'))
        localStorage.setItem('CapacitorStorage.firstFlag', 'true');
    });
  }
  if (options.beforeStart) await context.addInitScript(options.beforeStart);
  const page = await context.newPage();
  const testName = (expect.getState().currentTestName ?? 'test')
    .replace(/[^\w.-]+/g, '_')
    .slice(0, 80);
  const file = (expect.getState().testPath ?? 'e2e')
    .split('/')
    .pop()!
    .replace(/\.e2e\.ts$/, '');

  const waitReady = async () => {
    if (!options.noWait)
      await page.waitForFunction(() => !!(window as unknown as { __doravo?: unknown }).__doravo);
  };
  await page.goto(appUrl);
  await waitReady();

  const restart = async () => {
    await page.goto(appUrl);
    await waitReady();
  };

  return {
    page,
    context,
    backend,
    appUrl,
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
        const { UserManager } = (window as unknown as DevWindow).__doravo.services;
        await UserManager.saveAccount(String(data.account));
        await UserManager.writeUserModel(data);
        if (Number.isInteger(data.accountType))
          await UserManager.saveAccountType(data.accountType as number);
      }, user);
      // The record file is written without anyone waiting for it, as on a phone; give it a moment.
      await page.waitForTimeout(500);
      await restart();
      return user;
    },
    async close() {
      await context.close();
    },
  };
}
