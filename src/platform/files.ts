import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { isNativePlatform } from './runtime';

/**
 * Small text files in the app's documents folder, addressed by file name. The web form keeps
 * them in IndexedDB, which jsdom lacks: component tests use `MemoryFiles`.
 */
export interface FilesPort {
  exists(name: string): Promise<boolean>;
  /** Rejects when the file is missing or cannot be read. */
  readText(name: string): Promise<string>;
  /**
   * The file's text, or null when there is no such file; rejects when it cannot be read. One
   * read, where `exists` and `readText` cost two or three (a start-up without a record pays it).
   */
  readTextIfPresent(name: string): Promise<string | null>;
  /** Creates the file when needed and replaces its content. */
  writeText(name: string, text: string): Promise<void>;
}

/**
 * The plugin's "no such file": code 8 on the phones, the web form's message in the browser. Any
 * other failure is a file that cannot be read.
 */
export function isMissingFileError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'OS-PLUG-FILE-0008') return true;
  return code === undefined && typeof message === 'string' && /does not exist\.?$/.test(message);
}

/** The database the plugin's web form keeps its files in (checked by the tests against it). */
export const WEB_FILES_DATABASE = 'Disc';

let webForm: Promise<FilesystemPlugin> | undefined;

/**
 * The native plugin on phones. In the browser, the plugin's web form, called directly rather
 * than through the plugin object; its code loads with the first file call, so phones never
 * download it and a browser start that reads no file does without it.
 */
function filesystem(): Promise<FilesystemPlugin> {
  if (isNativePlatform()) return Promise.resolve(Filesystem);
  webForm ??= import('@capacitor/filesystem/dist/esm/web').then(
    (module) => new module.FilesystemWeb(),
    (error: unknown) => {
      webForm = undefined;
      throw error;
    },
  );
  return webForm;
}

/** The databases the browser holds for this page, or null where it cannot list them. */
export type DatabaseLister = () => Promise<readonly { name?: string }[]> | null;

const listDatabases: DatabaseLister = () =>
  typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function'
    ? indexedDB.databases()
    : null;

export class CapacitorFiles implements FilesPort {
  /** A write was asked for in this process: the web form's database is being made, if it was not. */
  private written = false;

  constructor(private readonly databases: DatabaseLister = listDatabases) {}

  /**
   * In the browser, whether the web form's database exists at all: a file can only be in it if
   * it does. A start on a new browser profile would otherwise create the database only to find
   * nothing in it, its slowest storage step. True on phones, after a write and when unknown.
   */
  private async mayHoldFiles(): Promise<boolean> {
    if (this.written || isNativePlatform()) return true;
    try {
      const list = await this.databases();
      return list === null || list.some((db) => db.name === WEB_FILES_DATABASE);
    } catch {
      return true;
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      await (await filesystem()).stat({ path: name, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }

  async readText(name: string): Promise<string> {
    const { data } = await (
      await filesystem()
    ).readFile({
      path: name,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async readTextIfPresent(name: string): Promise<string | null> {
    if (!(await this.mayHoldFiles())) return null;
    try {
      return await this.readText(name);
    } catch (error) {
      if (isMissingFileError(error)) return null;
      throw error;
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    this.written = true;
    await (
      await filesystem()
    ).writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
  }
}

/** In-memory form for tests. `failReads` makes every read reject, as a damaged disk would. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];
  failReads = false;

  constructor(seed: Record<string, string> = {}) {
    Object.entries(seed).forEach(([k, v]) => this.files.set(k, v));
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async readText(name: string): Promise<string> {
    this.reads.push(name);
    const text = this.files.get(name);
    if (this.failReads) throw new Error(`Cannot read ${name}`);
    if (text === undefined) throw new Error(`No file ${name}`);
    return text;
  }

  async readTextIfPresent(name: string): Promise<string | null> {
    this.reads.push(name);
    if (this.failReads) throw new Error(`Cannot read ${name}`);
    return this.files.get(name) ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }
}

let impl: FilesPort = new CapacitorFiles();

export const Files: FilesPort = {
  exists: (name) => impl.exists(name),
  readText: (name) => impl.readText(name),
  readTextIfPresent: (name) => impl.readTextIfPresent(name),
  writeText: (name, text) => impl.writeText(name, text),
};

export function setFilesForTests(port: FilesPort): void {
  impl = port;
}
