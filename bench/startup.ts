import { rmSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import {
  buildApp,
  buildReference,
  CPU_SLOWDOWN,
  describeSpread,
  type Interval,
  launchBrowser,
  medianInterval,
  phonePage,
  PHONE,
  printTable,
  ratios,
  readArgs,
  serveFolder,
  sideBySide,
  spread,
  startBackend,
  verdict,
  workDir,
} from './harness';

/*
 * `npm run bench:startup`: how long the production build takes to show the sign-in page, beside
 * an empty React page's first paint, nobody signed in and nothing in the HTTP cache. Each run
 * starts both twice in one profile: the first start ever, and a later start that finds what the
 * first one left in storage (as every start but the first does). The target holds for both.
 */

const TARGET = 1.5;

interface StartRun {
  /** The first paint of anything (the app's splash). */
  firstPaint: number;
  /** The paint that first shows the page we wait for (the app's sign-in page). */
  painted: number;
  /** The first task after the frame that first shows that page. */
  ready: number;
  /** Main-thread script time up to then, slowed down as the page saw it. */
  script: number;
}

/**
 * Marks the page that matches `selector` as it comes into the document. Its paint is read from
 * element timing, a presentation time as the first contentful paint is. The first task after
 * its frame reads the clock too; that task also waits for whatever the page queued before it
 * (effects, replies), which the user does not see, so it is printed but not judged.
 */
function readyMarker(selector: string): string {
  return `(() => {
    const found = () => document.querySelector(${JSON.stringify(selector)});
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'bench-ready') continue;
        const at = entry.renderTime || entry.loadTime;
        if (!('__benchPainted' in window) || at < window.__benchPainted) window.__benchPainted = at;
      }
    }).observe({ type: 'element', buffered: true });
    const mark = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__benchReady = performance.now(); };
      channel.port2.postMessage(0);
    });
    const observer = new MutationObserver(() => {
      const page = found();
      if (!page) return;
      observer.disconnect();
      for (const element of [page, ...page.querySelectorAll('*')]) {
        element.setAttribute('elementtiming', 'bench-ready');
      }
      mark();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

interface TwoStarts {
  first: StartRun;
  later: StartRun;
}

/** The script time the renderer has counted so far, in milliseconds. */
async function scriptTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
}

/** One start in a new tab of the profile; the tab is closed afterwards. */
async function startIn(page: Page, cdp: CDPSession, url: string): Promise<StartRun> {
  try {
    await cdp.send('Performance.enable');
    const scriptBefore = await scriptTime(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        '__benchReady' in window &&
        '__benchPainted' in window &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30_000,
        polling: 50,
      },
    );
    const { ready, painted, firstPaint } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const marks = window as unknown as { __benchReady: number; __benchPainted: number };
      return {
        ready: marks.__benchReady,
        painted: marks.__benchPainted,
        firstPaint: paint ? paint.startTime : NaN,
      };
    });
    const script = (await scriptTime(cdp)) - scriptBefore;
    // What the start does once its page shows (storage writes among it) ends before the tab does.
    await page.waitForLoadState('networkidle');
    return { ready, painted, firstPaint, script };
  } finally {
    await page.close();
  }
}

async function startTwice(
  browser: Browser,
  url: string,
  selector: string,
  backend?: DevServer,
): Promise<TwoStarts> {
  const phone = await phonePage(browser, {
    backend,
    consented: true,
    initScript: readyMarker(selector),
  });
  try {
    const first = await startIn(phone.page, phone.cdp, url);
    const page = await phone.context.newPage();
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const later = await startIn(page, cdp, url);
    return { first, later };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const { runs } = readArgs(15);
  console.log('Building the app (production) and the empty reference page...');
  const [appDir, referenceDir] = [await buildApp(), await buildReference('startup')];
  const app = await serveFolder(appDir);
  const reference = await serveFolder(referenceDir);
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    // One run of each, not counted: the first start of a browser pays for its own warm-up.
    await startTwice(browser, app.url, '[data-login-state="UNLOGIN"]', backend);
    await startTwice(browser, reference.url, '[data-bench-ready]');
    const results = await sideBySide(
      runs,
      {
        app: () => startTwice(browser, app.url, '[data-login-state="UNLOGIN"]', backend),
        reference: () => startTwice(browser, reference.url, '[data-bench-ready]'),
      },
      (round) => process.stdout.write(`\r  round ${round + 1}/${runs}`),
    );
    process.stdout.write('\n\n');
    report(results.app, results.reference, runs);
  } finally {
    await browser.close();
    await backend.close();
    await app.close();
    await reference.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

function report(app: TwoStarts[], reference: TwoStarts[], runs: number): void {
  const ms = (values: number[]) => describeSpread(spread(values), ' ms');
  const times = (a: number[], b: number[]) => describeSpread(spread(ratios(a, b)), 'x', 2);
  const pick = (list: TwoStarts[], start: keyof TwoStarts, key: keyof StartRun) =>
    list.map((r) => r[start][key]);
  const paintedRatios = (start: keyof TwoStarts) =>
    ratios(pick(app, start, 'painted'), pick(reference, start, 'painted'));
  const interval = (start: keyof TwoStarts) => medianInterval(paintedRatios(start));
  const describeInterval = (i: Interval | null) =>
    i ? `${i.low.toFixed(2)}x-${i.high.toFixed(2)}x` : 'too few runs';
  console.log(
    `Start-up: Chromium, ${PHONE.width}x${PHONE.height} phone, CPU ${CPU_SLOWDOWN}x slower, ` +
      `${runs} runs of each in alternating order (median, range, middle half)`,
  );
  const rows = (start: keyof TwoStarts, label: string) => [
    [`${label}: reference first contentful paint`, ms(pick(reference, start, 'firstPaint'))],
    [`${label}: reference page painted`, ms(pick(reference, start, 'painted'))],
    [`${label}: reference, first task after`, ms(pick(reference, start, 'ready'))],
    [`${label}: reference script time`, ms(pick(reference, start, 'script'))],
    [`${label}: app first contentful paint (splash)`, ms(pick(app, start, 'firstPaint'))],
    [`${label}: app sign-in page painted`, ms(pick(app, start, 'painted'))],
    [`${label}: app, first task after`, ms(pick(app, start, 'ready'))],
    [`${label}: app script time until then`, ms(pick(app, start, 'script'))],
    [
      `${label}: splash / reference paint`,
      times(pick(app, start, 'firstPaint'), pick(reference, start, 'firstPaint')),
    ],
    [
      `${label}: sign-in page / reference, first tasks after`,
      times(pick(app, start, 'ready'), pick(reference, start, 'ready')),
    ],
    [
      `${label}: sign-in page / reference, painted`,
      times(pick(app, start, 'painted'), pick(reference, start, 'painted')),
    ],
    [`${label}: that median, 95% interval`, describeInterval(interval(start))],
  ];
  printTable(
    ['measure', 'value'],
    [...rows('first', 'first start'), ...rows('later', 'later start')],
  );
  const [first, later] = [
    spread(paintedRatios('first')).median,
    spread(paintedRatios('later')).median,
  ];
  console.log(
    `\nTarget: the sign-in page within ${TARGET}x of the empty page's first paint, on the ` +
      `first start (${first.toFixed(2)}x) and on a later one (${later.toFixed(2)}x): ` +
      `${verdict(first <= TARGET && later <= TARGET)}; ${settledText([interval('first'), interval('later')])}`,
  );
}

/** Whether the runs tell the verdict apart from the machine's noise, by the medians' intervals. */
function settledText(intervals: (Interval | null)[]): string {
  if (intervals.some((i) => i === null)) return 'too few runs to say how sure';
  const all = intervals as Interval[];
  if (all.every((i) => i.high <= TARGET) || all.some((i) => i.low > TARGET))
    return 'the runs settle it at 95%';
  return `not settled at 95% (an interval holds ${TARGET}x): more runs can tell`;
}

await main();
