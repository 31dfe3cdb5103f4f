import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';

/*
 * A bare connection to Chromium's DevTools protocol over the debugging pipe, for measures that
 * must not carry what a driver such as Playwright turns on in every page (its `Runtime` domain
 * makes V8 parse every script again for source positions). Only what a caller sends is enabled.
 */

interface Message {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
}

type Listener = (params: unknown, sessionId: string | undefined) => void;

export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void; method: string }
  >();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly write: (text: string) => void) {}

  /** One message as Chromium sent it, without its terminating NUL. */
  receive(text: string): void {
    const message = JSON.parse(text) as Message;
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
      return;
    }
    if (message.method) {
      for (const listener of this.listeners.get(message.method) ?? []) {
        listener(message.params, message.sessionId);
      }
    }
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, method });
      this.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  /** Hears an event, of one session when `sessionId` is given; returns the way to stop. */
  on<T>(method: string, listener: (params: T) => void, sessionId?: string): () => void {
    const wrapped: Listener = (params, from) => {
      if (sessionId === undefined || from === sessionId) listener(params as T);
    };
    const set = this.listeners.get(method) ?? new Set<Listener>();
    set.add(wrapped);
    this.listeners.set(method, set);
    return () => set.delete(wrapped);
  }

  failAll(reason: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(reason);
    this.pending.clear();
  }
}

export interface BareChromium {
  cdp: CdpConnection;
  close(): Promise<void>;
}

/** Chromium started by hand in a profile of its own, spoken to over fds 3 (in) and 4 (out). */
export async function launchBareChromium(extraArgs: string[] = []): Promise<BareChromium> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
  const profile = mkdtempSync(join(tmpdir(), 'doravo-bench-'));
  const child = spawn(
    executablePath,
    [
      ...chromiumArgs(),
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      ...extraArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toChromium = child.stdio[3] as Writable;
  const fromChromium = child.stdio[4] as Readable;
  const cdp = new CdpConnection((text) => toChromium.write(`${text}\0`));
  let buffered = '';
  fromChromium.setEncoding('utf8');
  fromChromium.on('data', (chunk: string) => {
    buffered += chunk;
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const text = buffered.slice(0, end);
      buffered = buffered.slice(end + 1);
      cdp.receive(text);
    }
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  void exited.then(() => cdp.failAll(new Error('Chromium has exited')));
  await cdp.send('Browser.getVersion');
  return {
    cdp,
    async close() {
      await Promise.race([
        cdp.send('Browser.close').catch(() => {}),
        new Promise((done) => setTimeout(done, 5_000)),
      ]);
      if (child.exitCode === null) child.kill('SIGKILL');
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
