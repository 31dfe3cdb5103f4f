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
import { placeOf, scenarios, type ListScenario, type Record } from './list_scenarios';

/*
 * `npm run bench:list [scenario...]`: frame times while a long list of the production build is
 * scrolled, beside the same rows as static HTML in the same place, scrolled the same way.
 */

const TARGET_P95 = 1.25;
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
  /** Main-thread time spent during the gestures, all of it and in scripts. */
  busy: number;
  script: number;
}

/** The renderer's running totals of main-thread time, in milliseconds. */
async function mainThreadTimes(cdp: CDPSession): Promise<{ busy: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { busy: value('TaskDuration'), script: value('ScriptDuration') };
}

/** Counts frames from the page's own animation frames while `start()`..`stop()`. */
const FRAME_RECORDER = `(() => {
  let loop = 0;
  const deltas = [];
  window.__frames = {
    start() {
      const mine = ++loop;
      let last = 0;
      const tick = (t) => {
        if (mine !== loop) return;
        if (last) deltas.push(t - last);
        last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stop() { loop++; },
    take() { return deltas.splice(0); },
  };
})();`;

/** Frame statistics of the gestures `drive` makes; frames between gestures are not counted. */
async function measure(
  { page, cdp }: PhonePage,
  drive: (record: Record) => Promise<number>,
): Promise<ScrollRun> {
  const deltas: number[] = [];
  const spent = { busy: 0, script: 0 };
  await cdp.send('Performance.enable');
  const record = async <T>(gesture: () => Promise<T>): Promise<T> => {
    await page.evaluate(() =>
      (window as unknown as { __frames: { start(): void } }).__frames.start(),
    );
    const before = await mainThreadTimes(cdp);
    try {
      return await gesture();
    } finally {
      const after = await mainThreadTimes(cdp);
      spent.busy += after.busy - before.busy;
      spent.script += after.script - before.script;
      deltas.push(
        ...(await page.evaluate(() => {
          const f = (window as unknown as { __frames: { stop(): void; take(): number[] } })
            .__frames;
          f.stop();
          return f.take();
        })),
      );
    }
  };
  const scrolled = await drive(record);
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    p95: quantile(sorted, 0.95),
    worst: sorted[sorted.length - 1] ?? NaN,
    slowShare: (100 * deltas.filter((d) => d > SLOW_FRAME_MS).length) / Math.max(1, deltas.length),
    frames: deltas.length,
    scrolled,
    ...spent,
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
  const open = () =>
    phonePage(browser, { backend, consented: true, initScript: FRAME_RECORDER, locale: 'en-US' });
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
      const run = await measure(phone, (record) =>
        scenario.scroll({ ...phone, place, record, subject: 'app' }),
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
      return await measure(phone, (record) =>
        scenario.scroll({ ...phone, place, record, subject: 'static' }),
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
  const p95 = spread(app.map((r) => r.p95)).median / spread(html.map((r) => r.p95)).median;
  const points =
    spread(app.map((r) => r.slowShare)).median - spread(html.map((r) => r.slowShare)).median;
  console.log(
    `Targets: p95 within ${TARGET_P95}x of static HTML: ${p95.toFixed(2)}x, ${verdict(p95 <= TARGET_P95)}; ` +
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
