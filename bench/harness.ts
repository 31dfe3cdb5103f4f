import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { build } from 'vite';
import { createDevServer, type DevServer } from '../devserver/server';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';

export {
  describeSpread,
  medianInterval,
  quantile,
  ratios,
  spread,
  type Interval,
  type Spread,
} from './stats';

/*
 * What the three benchmarks share: the production build, a static file server, Chromium with a
 * phone's viewport and a CPU four times slower, side-by-side runs in alternating order, and the
 * median and spread of what they measure. None of this is a test: figures vary with the machine.
 */

export const root = resolve(import.meta.dirname, '..');

/** Where the builds of one benchmark run go; removed at the end. */
export const workDir = resolve(root, `node_modules/.bench/${process.pid}`);

/** The production build talks to these; the browser hands their requests to the dev back end. */
const API_ORIGIN = 'https://api.bench.invalid';
const PASSCODE_ORIGIN = 'https://passcode.bench.invalid';

export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 375, height: 667 };

/** `--runs 15` and bare words (scenario names) from the command line. */
export function readArgs(defaultRuns: number): { runs: number; names: string[] } {
  const args = process.argv.slice(2);
  let runs = defaultRuns;
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--runs') runs = Math.max(1, Number(args[++i]) || defaultRuns);
    else if (args[i].startsWith('--runs=')) runs = Math.max(1, Number(args[i].slice(7)) || runs);
    else names.push(args[i]);
  }
  return { runs, names };
}

/** The app's production build, as `vite build` makes it, with a manifest and unlinked maps. */
export async function buildApp(outDir = join(workDir, 'app')): Promise<string> {
  process.env.VITE_API_BASE_URL = `${API_ORIGIN}/`;
  process.env.VITE_PASSCODE_SERVICE_URL = `${PASSCODE_ORIGIN}/`;
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
  });
  return outDir;
}

/** A page of our own under bench/reference/, built with the same toolchain as the app. */
export async function buildReference(name: string): Promise<string> {
  const outDir = join(workDir, `reference-${name}`);
  await build({
    root: resolve(root, 'bench/reference', name),
    configFile: false,
    envDir: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder as a phone's web view would read it: uncompressed, no caching games. */
export async function serveFolder(dir: string): Promise<StaticSite> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    stat(file).then(
      (info) => {
        if (!info.isFile()) throw new Error('not a file');
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'content-length': info.size,
          'cache-control': 'no-store',
        });
        createReadStream(file).pipe(response);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('No address');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export async function startBackend(): Promise<DevServer> {
  return createDevServer({ quiet: true });
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
}

/** Where each origin the production build talks to is served by the development back end. */
export function backendOrigins(backend: DevServer): Record<string, string> {
  return { [API_ORIGIN]: backend.url, [PASSCODE_ORIGIN]: backend.passcodeUrl };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  locale?: string;
  /** The back end the build's requests go to. */
  backend?: DevServer;
  /** The first-start terms were agreed before, as on every start but the first. */
  consented?: boolean;
  /** Runs in the page before anything else, at every load. */
  initScript?: string;
}

/** A fresh profile with a phone's viewport and touch, its CPU slowed down. */
export async function phonePage(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  const backend = options.backend;
  if (backend) {
    const origins = backendOrigins(backend);
    await context.route(
      (url) => url.origin in origins,
      async (route) => {
        const url = new URL(route.request().url());
        const target = origins[url.origin] + url.pathname + url.search;
        try {
          const response = await route.fetch({ url: target, maxRedirects: 0 });
          await route.fulfill({ response });
        } catch {
          await route.abort('failed').catch(() => {});
        }
      },
    );
  }
  if (options.consented) {
    // Capacitor's web preferences live in localStorage under this prefix.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstFlag', 'true'));
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Runs each subject `runs` times, in turns: even rounds in the given order, odd rounds reversed,
 * so a machine that slows down or speeds up over the run weighs on both alike.
 */
export async function sideBySide<K extends string, T>(
  runs: number,
  subjects: Record<K, () => Promise<T>>,
  onRound?: (round: number) => void,
): Promise<Record<K, T[]>> {
  const names = Object.keys(subjects) as K[];
  const results = Object.fromEntries(names.map((n) => [n, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < runs; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) results[name].push(await subjects[name]());
    onRound?.(round);
  }
  return results;
}

/** A table with the first column left-aligned and the rest right-aligned. */
export function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  rows.forEach((r) => console.log(line(r)));
}

export function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}
