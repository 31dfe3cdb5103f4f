import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import {
  buildApp,
  buildReference,
  CPU_SLOWDOWN,
  describeSpread,
  launchBrowser,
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
 * an empty React page's first paint, each in a fresh profile (nothing cached, nobody signed in).
 */

const TARGET = 1.5;

interface StartRun {
  /** The first paint of anything (the app's splash). */
  firstPaint: number;
  /** The frame that first shows the page we wait for (the app's sign-in page). */
  ready: number;
  /** Main-thread script time up to then, slowed down as the page saw it. */
  script: number;
}

/**
 * Marks the frame in which an element matching `selector` first shows: the element is in the
 * document, the next frame is drawn, and a task after that frame reads the clock.
 */
function readyMarker(selector: string): string {
  return `(() => {
    const found = () => document.querySelector(${JSON.stringify(selector)});
    const mark = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__benchReady = performance.now(); };
      channel.port2.postMessage(0);
    });
    const observer = new MutationObserver(() => {
      if (found()) { observer.disconnect(); mark(); }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function startOnce(
  browser: Browser,
  url: string,
  selector: string,
  backend?: DevServer,
): Promise<StartRun> {
  const phone = await phonePage(browser, {
    backend,
    consented: true,
    initScript: readyMarker(selector),
  });
  try {
    await phone.cdp.send('Performance.enable');
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.page.waitForFunction(
      () =>
        '__benchReady' in window &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30_000,
        polling: 50,
      },
    );
    const { ready, firstPaint } = await phone.page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        ready: (window as unknown as { __benchReady: number }).__benchReady,
        firstPaint: paint ? paint.startTime : NaN,
      };
    });
    const { metrics } = await phone.cdp.send('Performance.getMetrics');
    const script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
    return { ready, firstPaint, script };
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
    // One start of each, not counted: the first start of a browser pays for its own warm-up.
    await startOnce(browser, app.url, '[data-login-state="UNLOGIN"]', backend);
    await startOnce(browser, reference.url, '[data-bench-ready]');
    const results = await sideBySide(
      runs,
      {
        app: () => startOnce(browser, app.url, '[data-login-state="UNLOGIN"]', backend),
        reference: () => startOnce(browser, reference.url, '[data-bench-ready]'),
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

function report(app: StartRun[], reference: StartRun[], runs: number): void {
  const ms = (values: number[]) => describeSpread(spread(values), ' ms');
  const times = (a: number[], b: number[]) => describeSpread(spread(ratios(a, b)), 'x', 2);
  const pick = (list: StartRun[], key: keyof StartRun) => list.map((r) => r[key]);
  console.log(
    `Start-up: Chromium, ${PHONE.width}x${PHONE.height} phone, CPU ${CPU_SLOWDOWN}x slower, ` +
      `${runs} runs of each in alternating order (median, range, middle half)`,
  );
  printTable(
    ['measure', 'value'],
    [
      ['reference: first contentful paint', ms(pick(reference, 'firstPaint'))],
      ['reference: its page shown', ms(pick(reference, 'ready'))],
      ['reference: script time', ms(pick(reference, 'script'))],
      ['app: first contentful paint (splash)', ms(pick(app, 'firstPaint'))],
      ['app: sign-in page shown', ms(pick(app, 'ready'))],
      ['app: script time until then', ms(pick(app, 'script'))],
      ['splash / reference paint', times(pick(app, 'firstPaint'), pick(reference, 'firstPaint'))],
      ['sign-in page / reference shown', times(pick(app, 'ready'), pick(reference, 'ready'))],
    ],
  );
  const ratio = spread(ratios(pick(app, 'ready'), pick(reference, 'ready'))).median;
  console.log(
    `\nTarget: the sign-in page within ${TARGET}x of the empty page's first paint: ` +
      `${ratio.toFixed(2)}x, ${verdict(ratio <= TARGET)}`,
  );
}

await main();
