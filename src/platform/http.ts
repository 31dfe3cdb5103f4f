import { CapacitorHttp } from '@capacitor/core';
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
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

/**
 * The browser's road: XHR through axios. XHR has one time-out for the whole exchange, so the
 * receive time-out stands for both. Node tests pass the `http` adapter.
 */
export class AxiosHttp implements HttpPort {
  private readonly client: AxiosInstance;

  constructor(
    options: { timeoutMs?: number; adapter?: 'http' | 'xhr' | 'fetch' | AxiosAdapter } = {},
  ) {
    this.client = axios.create({
      timeout: options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
      adapter: options.adapter,
      responseType: 'text',
      // The body is read as text here and decoded by the client, which decides what a bad body is.
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
    });
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      const reply = await this.client.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        // Axios drops Content-Type from a request without data; the empty text keeps every
        // header field on body-less requests and still sends no body.
        data: request.body ?? '',
      });
      return { status: reply.status, body: bodyText(reply.data) };
    } catch (e) {
      throw axiosFailure(e);
    }
  }
}

function axiosFailure(e: unknown): TransportFailure {
  if (e instanceof AxiosError) {
    if (e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED) {
      return new TransportFailure('receiveTimeout', e.message);
    }
    if (e.code === AxiosError.ERR_CANCELED) return new TransportFailure('cancel', e.message);
    return new TransportFailure('other', e.message);
  }
  return new TransportFailure('other', e instanceof Error ? e.message : String(e));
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
  impl ??= isNativePlatform() ? new NativeHttp() : new AxiosHttp();
  return impl;
}

export const Http: HttpPort = {
  send: (request) => transport().send(request),
};

export function setHttpForTests(port: HttpPort): void {
  impl = port;
}
