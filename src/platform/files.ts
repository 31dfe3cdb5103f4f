import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { nativeOrWeb } from './runtime';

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

const filesystem = nativeOrWeb<FilesystemPlugin>(Filesystem, () => new FilesystemWeb());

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
    const fs = filesystem();
    if (this.written || !(fs instanceof FilesystemWeb)) return true;
    try {
      const list = await this.databases();
      return list === null || list.some((db) => db.name === fs.DB_NAME);
    } catch {
      return true;
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      await filesystem().stat({ path: name, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }

  async readText(name: string): Promise<string> {
    const { data } = await filesystem().readFile({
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
    await filesystem().writeFile({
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
