import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import {
  buildApp,
  CPU_SLOWDOWN,
  describeSpread,
  launchBrowser,
  phonePage,
  PHONE,
  printTable,
  quantile,
  readArgs,
  serveFolder,
  sideBySide,
  spread,
  startBackend,
  verdict,
  workDir,
  type PhonePage,
} from './harness';
import { placeOf, scenarios, type ListScenario } from './list_scenarios';
import { readTrace, TRACE_CATEGORIES, type TraceEvent } from './trace';

/*
 * `npm run bench:list [scenario...]`: frame times and main-thread time while a long list of the
 * production build is scrolled, beside the same rows as static HTML in the same place, scrolled
 * the same way.
 */

/** The worst frame: at most this many times static HTML's, and never over WORST_MS. */
const TARGET_WORST = 2;
const WORST_MS = 50;
/** Main-thread busy time while scrolling, within this many times static HTML's. */
const TARGET_BUSY = 1.5;
const TARGET_SHARE_POINTS = 10;
const SLOW_FRAME_MS = 20;

interface ScrollRun {
  p95: number;
  worst: number;
  /** Per cent of frames over SLOW_FRAME_MS. */
  slowShare: number;
  frames: number;
  /** How far the list moved: a run that did not scroll says nothing. */
  scrolled: number;
  /** Main-thread time from the first gesture to the end of the last, all of it and in scripts. */
  busy: number;
  script: number;
}

/** The renderer's running total of script time, in milliseconds. */
async function scriptTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/**
 * Frame statistics of the whole scroll that `drive` makes, between its gestures too (a new
 * page's rows land there), from a trace: nothing runs in the page to count frames.
 */
async function measure(
  browser: Browser,
  { page, cdp }: PhonePage,
  drive: () => Promise<number>,
): Promise<ScrollRun> {
  await cdp.send('Performance.enable');
  let trace: Buffer | undefined;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const scriptBefore = await scriptTime(cdp);
  const scrolled = await drive().finally(async () => {
    trace = await browser.stopTracing();
  });
  const script = (await scriptTime(cdp)) - scriptBefore;
  const { frames, busy } = readTrace(
    (JSON.parse(trace!.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents,
  );
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: quantile(sorted, 0.95),
    worst: sorted[sorted.length - 1] ?? NaN,
    slowShare: (100 * frames.filter((d) => d > SLOW_FRAME_MS).length) / Math.max(1, frames.length),
    frames: frames.length,
    scrolled,
    busy,
    script,
  };
}

/**
 * Both pages scroll with the pointer in the same corner, off the list. A phone has no pointer
 * hovering; the clicks that open the app's list would otherwise leave one over its rows, and the
 * hit test after each scroll step would be the app's alone.
 */
async function pointerAway(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
}

async function runScenario(
  browser: Browser,
  scenario: ListScenario,
  app: { url: string; dir: string },
  backend: DevServer,
  runs: number,
): Promise<void> {
  const open = () => phonePage(browser, { backend, consented: true, locale: 'en-US' });
  const staticUrl = `${app.url}static-${scenario.name}.html`;
  let firstRun = true;
  const appRun = async () => {
    await scenario.prepareBackend(backend);
    const phone = await open();
    try {
      await phone.page.goto(app.url);
      await scenario.openInApp(phone.page, backend);
      await pointerAway(phone.page);
      const place = await placeOf(phone.page, scenario.scroller);
      const run = await measure(browser, phone, () =>
        scenario.scroll({ ...phone, place, subject: 'app' }),
      );
      if (firstRun) {
        // The first run, not counted, finds where the list is; the static page copies it.
        firstRun = false;
        const html = await scenario.staticHtml(place, phone.page);
        writeFileSync(join(app.dir, `static-${scenario.name}.html`), html);
      }
      return run;
    } finally {
      await phone.close();
    }
  };
  const staticRun = async () => {
    const phone = await open();
    try {
      await phone.page.goto(staticUrl);
      await pointerAway(phone.page);
      const place = await placeOf(phone.page, scenario.scroller);
      return await measure(browser, phone, () =>
        scenario.scroll({ ...phone, place, subject: 'static' }),
      );
    } finally {
      await phone.close();
    }
  };
  await appRun();
  await staticRun();
  const results = await sideBySide(runs, { app: appRun, static: staticRun }, (round) =>
    process.stdout.write(`\r  ${scenario.name}: round ${round + 1}/${runs}`),
  );
  process.stdout.write('\n');
  report(scenario, results.app, results.static, runs);
}

function report(scenario: ListScenario, app: ScrollRun[], html: ScrollRun[], runs: number): void {
  const ms = (list: ScrollRun[], key: keyof ScrollRun, unit: string, digits = 1) =>
    describeSpread(spread(list.map((r) => r[key])), unit, digits);
  console.log(`\n${scenario.name}: ${scenario.description}`);
  console.log(
    `Chromium, ${PHONE.width}x${PHONE.height} phone, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs of each ` +
      'in alternating order (median, range, middle half)',
  );
  printTable(
    ['measure', 'app', 'static HTML'],
    [
      ['p95 frame time', ms(app, 'p95', ' ms'), ms(html, 'p95', ' ms')],
      ['worst frame', ms(app, 'worst', ' ms'), ms(html, 'worst', ' ms')],
      [`frames over ${SLOW_FRAME_MS} ms`, ms(app, 'slowShare', '%'), ms(html, 'slowShare', '%')],
      ['frames counted', ms(app, 'frames', '', 0), ms(html, 'frames', '', 0)],
      ['main thread busy', ms(app, 'busy', ' ms', 0), ms(html, 'busy', ' ms', 0)],
      ['of it in scripts', ms(app, 'script', ' ms', 0), ms(html, 'script', ' ms', 0)],
      ['distance scrolled', ms(app, 'scrolled', ' px', 0), ms(html, 'scrolled', ' px', 0)],
    ],
  );
  const median = (list: ScrollRun[], key: keyof ScrollRun) =>
    spread(list.map((r) => r[key])).median;
  const worst = median(app, 'worst');
  const worstRatio = worst / median(html, 'worst');
  const busy = median(app, 'busy') / median(html, 'busy');
  const points = median(app, 'slowShare') - median(html, 'slowShare');
  console.log(
    `Targets: worst frame at most ${TARGET_WORST}x static HTML's and never over ${WORST_MS} ms: ` +
      `${worstRatio.toFixed(2)}x, ${worst.toFixed(1)} ms, ` +
      `${verdict(worstRatio <= TARGET_WORST && worst <= WORST_MS)}; ` +
      `main thread busy within ${TARGET_BUSY}x: ${busy.toFixed(2)}x, ${verdict(busy <= TARGET_BUSY)}; ` +
      `frames over ${SLOW_FRAME_MS} ms within ${TARGET_SHARE_POINTS} points: ` +
      `${points >= 0 ? '+' : ''}${points.toFixed(1)} points, ${verdict(points <= TARGET_SHARE_POINTS)}`,
  );
}

async function main(): Promise<void> {
  const { runs, names } = readArgs(7);
  const chosen = names.length === 0 ? scenarios : scenarios.filter((s) => names.includes(s.name));
  if (chosen.length === 0) {
    throw new Error(`No such scenario; there are: ${scenarios.map((s) => s.name).join(', ')}`);
  }
  console.log('Building the app (production)...');
  const dir = await buildApp();
  const app = await serveFolder(dir);
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    for (const scenario of chosen) {
      await runScenario(browser, scenario, { url: app.url, dir }, backend, runs);
    }
  } finally {
    await browser.close();
    await backend.close();
    await app.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
