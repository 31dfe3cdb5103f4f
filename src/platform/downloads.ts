import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './runtime';

/**
 * Byte downloads into the app's external storage folder (the Android update package). A download
 * is one plain GET of its own: no back-end base URL or header fields, redirects not followed,
 * and only a 2xx status counts.
 */
export interface DownloadsPort {
  /** The absolute path of the app's external storage folder; rejects where there is none. */
  externalStorageFolder(): Promise<string>;
  /** The body of a GET of `url`; rejects with a `DownloadFailure` for anything but 2xx. */
  fetchBytes(url: string): Promise<Uint8Array>;
  /** Creates the file when needed and replaces its content. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** Anything but 2xx ends the download, a redirect (3xx, or an opaque one: 0) included. */
function checkDownloadStatus(status: number): void {
  if (status < 200 || status > 299) throw new DownloadFailure(`status ${status}`, status);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function stripFileScheme(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

class CapacitorDownloads implements DownloadsPort {
  async externalStorageFolder(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
    return stripFileScheme(uri).replace(/\/+$/, '');
  }

  async fetchBytes(url: string): Promise<Uint8Array> {
    const reply = await CapacitorHttp.request({
      method: 'GET',
      url,
      headers: {},
      responseType: 'arraybuffer',
      disableRedirects: true,
    });
    checkDownloadStatus(reply.status);
    // Native HTTP hands binary bodies over as Base64 text.
    const data: unknown = reply.data;
    if (typeof data === 'string') return base64ToBytes(data);
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    throw new DownloadFailure('unexpected body');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  }
}

/** The browser: no external storage folder; fetch for the bytes, with redirects refused. */
class WebDownloads implements DownloadsPort {
  async externalStorageFolder(): Promise<string> {
    throw new DownloadFailure('No external storage folder in the browser');
  }

  async fetchBytes(url: string): Promise<Uint8Array> {
    const reply = await fetch(url, {
      method: 'GET',
      redirect: 'manual',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
    checkDownloadStatus(reply.status);
    return new Uint8Array(await reply.arrayBuffer());
  }

  async writeBytes(): Promise<void> {
    throw new DownloadFailure('No external storage folder in the browser');
  }
}

/** In-memory form for tests: scripted replies by address, written files by path. */
export class MemoryDownloads implements DownloadsPort {
  readonly requests: string[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly replies = new Map<string, { status: number; bytes?: Uint8Array }>();

  constructor(public folder: string | null = '/storage/emulated/0/Android/data/app/files') {}

  reply(url: string, status: number, bytes: Uint8Array = new Uint8Array()): this {
    this.replies.set(url, { status, bytes });
    return this;
  }

  async externalStorageFolder(): Promise<string> {
    if (this.folder === null) throw new DownloadFailure('no folder');
    return this.folder;
  }

  async fetchBytes(url: string): Promise<Uint8Array> {
    this.requests.push(url);
    const reply = this.replies.get(url);
    if (!reply) throw new DownloadFailure('unreachable');
    checkDownloadStatus(reply.status);
    return reply.bytes ?? new Uint8Array();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }
}

let impl: DownloadsPort = isNativePlatform() ? new CapacitorDownloads() : new WebDownloads();

export const Downloads: DownloadsPort = {
  externalStorageFolder: () => impl.externalStorageFolder(),
  fetchBytes: (url) => impl.fetchBytes(url),
  writeBytes: (path, bytes) => impl.writeBytes(path, bytes),
};

export function setDownloadsForTests(port: DownloadsPort): void {
  impl = port;
}
