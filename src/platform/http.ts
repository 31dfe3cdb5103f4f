import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** One HTTP exchange as the back-end client builds it: the query is already in the URL. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** In the order they are sent. */
  headers: Record<string, string>;
  /** The form-encoded body, when there is one. */
  body?: string;
}

/** The reply as it came: any status, the body as text. */
export interface HttpReply {
  status: number;
  body: string;
}

export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** The exchange did not complete: no connection, a time-out, a cancel. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export interface HttpPort {
  /** Resolves with any reply the server gave; rejects with a `TransportFailure` only. */
  send(request: HttpRequest): Promise<HttpReply>;
}

export const CONNECT_TIMEOUT_MS = 35000;
export const RECEIVE_TIMEOUT_MS = 20000;

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

/** What a fetch needs of the platform: the browser's own, or a stand-in in tests. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The browser's road: the platform's own `fetch`. One time-out covers the whole exchange, so the
 * receive time-out stands for both. Redirects are never followed: a redirect would carry the
 * header fields, secrets included, to wherever it points, and its reply is not the back end's.
 */
export class FetchHttp implements HttpPort {
  private readonly timeoutMs: number;
  private readonly fetch: FetchFunction;

  constructor(options: { timeoutMs?: number; fetch?: FetchFunction } = {}) {
    this.timeoutMs = options.timeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const reply = await this.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'manual',
        signal: controller.signal,
      });
      // The browser hides a refused redirect behind an opaque reply of status 0.
      if (reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400)) {
        throw new TransportFailure('badResponse', `Redirect refused [${reply.status}]`);
      }
      return { status: reply.status, body: await reply.text() };
    } catch (e) {
      if (e instanceof TransportFailure) throw e;
      if (timedOut) {
        throw new TransportFailure('receiveTimeout', `timeout of ${this.timeoutMs}ms exceeded`);
      }
      if (e instanceof DOMException && e.name === 'AbortError') {
        throw new TransportFailure('cancel', e.message);
      }
      throw new TransportFailure('other', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The phone's road: native HTTP, which has no CORS and separate connect and read time-outs. */
export class NativeHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      const reply = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body,
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: RECEIVE_TIMEOUT_MS,
        responseType: 'text',
        // A 3xx then comes back as it is, a transport failure, and the fields go nowhere else.
        disableRedirects: true,
      });
      return { status: reply.status, body: bodyText(reply.data) };
    } catch (e) {
      throw nativeFailure(e);
    }
  }
}

/** The native layers only describe their failures in words ("connect timed out", "timeout"). */
export function nativeFailure(e: unknown): TransportFailure {
  const message = e instanceof Error ? e.message : String(e ?? '');
  if (/connect(ion)?\s*timed?\s*out/i.test(message)) {
    return new TransportFailure('connectTimeout', message);
  }
  if (/timed?\s*out/i.test(message)) return new TransportFailure('receiveTimeout', message);
  if (/cancel/i.test(message)) return new TransportFailure('cancel', message);
  return new TransportFailure('other', message);
}

export type HttpResponder = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/** A reply whose body is the JSON text of `value`. */
export function jsonReply(value: unknown, status = 200): HttpReply {
  return { status, body: JSON.stringify(value) };
}

/**
 * In-memory form for tests: records every request and answers through `respond`. The default
 * answer is a successful envelope without data. Throw a `TransportFailure` from the responder
 * to fail the exchange; return a promise that never settles to hold it.
 */
export class MemoryHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private responder: HttpResponder = () => jsonReply({ errorCode: 0, errorMsg: '', data: null });

  respond(responder: HttpResponder): this {
    this.responder = responder;
    return this;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push({ ...request, headers: { ...request.headers } });
    return this.responder(request);
  }
}

let impl: HttpPort | null = null;

function transport(): HttpPort {
  impl ??= isNativePlatform() ? new NativeHttp() : new FetchHttp();
  return impl;
}

export const Http: HttpPort = {
  send: (request) => transport().send(request),
};

export function setHttpForTests(port: HttpPort): void {
  impl = port;
}
