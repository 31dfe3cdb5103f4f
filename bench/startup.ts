import { rmSync } from 'node:fs';
import type { DevServer } from '../devserver/server';
import { type BareChromium, type CdpConnection, launchBareChromium } from './cdp';
import {
  backendOrigins,
  buildApp,
  buildReference,
  CPU_SLOWDOWN,
  describeSpread,
  type Interval,
  medianInterval,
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
 *
 * Chromium is driven over a bare DevTools connection, as a phone has no inspector attached: no
 * `Runtime` domain (which has V8 parse every script again), and nothing polls inside the page
 * while it starts; the page's marker reports once, in a request that never leaves the browser.
 */

const TARGET = 1.5;
/** Fewer runs seldom tell a median near the target from the machine's noise. */
const RUNS_FOR_VERDICT = 41;
/** Where the page's marker sends its one report; the browser's network layer answers it. */
const REPORT_PATH = '/__bench/report';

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
 * (effects, replies), which the user does not see, so it is printed but not judged. Once all
 * three are known they go out in one request, which the browser's network layer answers: the
 * one call the measure makes in the page (a binding would need the `Runtime` domain).
 */
function readyMarker(selector: string): string {
  return `(() => {
    const marks = {};
    const report = () => {
      if (marks.sent || !('painted' in marks && 'ready' in marks && 'firstPaint' in marks)) return;
      marks.sent = true;
      fetch(${JSON.stringify(REPORT_PATH)} + '?' + encodeURIComponent(JSON.stringify(marks)));
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'bench-ready') continue;
        const at = entry.renderTime || entry.loadTime;
        if (!('painted' in marks) || at < marks.painted) marks.painted = at;
      }
      report();
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') marks.firstPaint = entry.startTime;
      }
      report();
    }).observe({ type: 'paint', buffered: true });
    const found = () => document.querySelector(${JSON.stringify(selector)});
    const mark = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { marks.ready = performance.now(); report(); };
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

/** The first-start terms were agreed before: Capacitor's web preferences live in localStorage. */
const CONSENTED = `localStorage.setItem('CapacitorStorage.firstFlag', 'true');`;

interface TwoStarts {
  first: StartRun;
  later: StartRun;
}

/** The script time the renderer has counted so far, in milliseconds. */
async function scriptTime(cdp: CdpConnection, sessionId: string): Promise<number> {
  const { metrics } = await cdp.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
    {},
    sessionId,
  );
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
}

interface PausedRequest {
  requestId: string;
  request: {
    url: string;
    method: string;
    headers: Record<string, string>;
    postData?: string;
    postDataEntries?: { bytes?: string }[];
  };
}

/** Headers Node's fetch sets itself, or refuses. */
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'accept-encoding']);

interface Interception {
  /** The marks the page reported, once it has. */
  reported: Promise<Omit<StartRun, 'script'>>;
  /** How many of the back end's requests are still on their way. */
  inFlight(): number;
  stop(): void;
}

/**
 * Answers the page's requests from the browser's network layer (the `Fetch` domain), so that
 * nothing of it runs in the page: the marker's report, and the build's requests, handed to the
 * development back end as the other benchmarks' routing does.
 */
async function intercept(
  cdp: CdpConnection,
  sessionId: string,
  backend?: DevServer,
): Promise<Interception> {
  const origins = backend ? backendOrigins(backend) : {};
  let inFlight = 0;
  let onReport: (marks: Omit<StartRun, 'script'>) => void = () => {};
  const reported = new Promise<Omit<StartRun, 'script'>>((resolve) => (onReport = resolve));
  const send = (method: string, params: object) => cdp.send(method, params, sessionId);
  const stop = cdp.on<PausedRequest>(
    'Fetch.requestPaused',
    ({ requestId, request }) => {
      const url = new URL(request.url);
      if (url.pathname === REPORT_PATH) {
        onReport(JSON.parse(decodeURIComponent(url.search.slice(1))) as Omit<StartRun, 'script'>);
        void send('Fetch.fulfillRequest', { requestId, responseCode: 204 }).catch(() => {});
        return;
      }
      inFlight++;
      const target = origins[url.origin] + url.pathname + url.search;
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(([name]) => !HOP_HEADERS.has(name.toLowerCase())),
      );
      const body = request.postDataEntries
        ? Buffer.concat(request.postDataEntries.map((e) => Buffer.from(e.bytes ?? '', 'base64')))
        : request.postData;
      fetch(target, { method: request.method, headers, body, redirect: 'manual' })
        .then(async (response) =>
          send('Fetch.fulfillRequest', {
            requestId,
            responseCode: response.status,
            responseHeaders: [...response.headers]
              .filter(([name]) => name !== 'content-encoding')
              .map(([name, value]) => ({ name, value })),
            body: Buffer.from(await response.arrayBuffer()).toString('base64'),
          }),
        )
        .catch(() => send('Fetch.failRequest', { requestId, errorReason: 'Failed' }))
        .catch(() => {})
        .finally(() => inFlight--);
    },
    sessionId,
  );
  const patterns = [`*${REPORT_PATH}*`, ...Object.keys(origins).map((o) => `${o}/*`)];
  await send('Fetch.enable', { patterns: patterns.map((urlPattern) => ({ urlPattern })) });
  return { reported, inFlight: () => inFlight, stop };
}

/** Until the page has made no request for half a second (storage writes end with them). */
async function settled(cdp: CdpConnection, sessionId: string, inFlight: () => number) {
  let before = -1;
  for (let quiet = 0, i = 0; quiet < 5 && i < 100; i++) {
    await new Promise((done) => setTimeout(done, 100));
    const { result } = await cdp.send<{ result: { value: number } }>(
      'Runtime.evaluate',
      { expression: `performance.getEntriesByType('resource').length`, returnByValue: true },
      sessionId,
    );
    const now = result.value + 1000 * inFlight();
    quiet = now === before ? quiet + 1 : 0;
    before = now;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** One start in a new tab of the profile; the tab is closed afterwards. */
async function startIn(
  cdp: CdpConnection,
  browserContextId: string,
  url: string,
  selector: string,
  backend?: DevServer,
): Promise<StartRun> {
  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  let stopIntercepting: (() => void) | undefined;
  try {
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = (method: string, params: object = {}) => cdp.send(method, params, sessionId);
    const interception = await intercept(cdp, sessionId, backend);
    stopIntercepting = interception.stop;
    await send('Emulation.setDeviceMetricsOverride', {
      ...PHONE,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Without the `Page` domain no script is added to new documents.
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', {
      source: CONSENTED + readyMarker(selector),
    });
    await send('Performance.enable');
    const scriptBefore = await scriptTime(cdp, sessionId);
    await send('Page.navigate', { url });
    const { firstPaint, painted, ready } = await withTimeout(
      interception.reported,
      30_000,
      `${url}: no paint in 30 s`,
    );
    const script = (await scriptTime(cdp, sessionId)) - scriptBefore;
    // What the start does once its page shows (storage writes among it) ends before the tab does.
    await settled(cdp, sessionId, interception.inFlight);
    return { firstPaint, painted, ready, script };
  } finally {
    await cdp.send('Target.closeTarget', { targetId });
    stopIntercepting?.();
  }
}

/** Both starts in a profile of their own, which goes with them. */
async function startTwice(
  { cdp }: BareChromium,
  url: string,
  selector: string,
  backend?: DevServer,
): Promise<TwoStarts> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  try {
    const first = await startIn(cdp, browserContextId, url, selector, backend);
    const later = await startIn(cdp, browserContextId, url, selector, backend);
    return { first, later };
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

async function main(): Promise<void> {
  const { runs } = readArgs(RUNS_FOR_VERDICT);
  console.log('Building the app (production) and the empty reference page...');
  const [appDir, referenceDir] = [await buildApp(), await buildReference('startup')];
  const app = await serveFolder(appDir);
  const reference = await serveFolder(referenceDir);
  const backend = await startBackend();
  const browser = await launchBareChromium(['--lang=en-US', '--accept-lang=en-US']);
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
      `${runs < RUNS_FOR_VERDICT ? `no verdict with fewer than ${RUNS_FOR_VERDICT} runs` : verdict(first <= TARGET && later <= TARGET)}; ` +
      settledText([interval('first'), interval('later')]),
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
