import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Small text files in the app's documents folder, addressed by file name. The web form keeps
 * them in IndexedDB, which jsdom lacks: component tests use `MemoryFiles`.
 */
export interface FilesPort {
  exists(name: string): Promise<boolean>;
  /** Rejects when the file is missing or cannot be read. */
  readText(name: string): Promise<string>;
  /** Creates the file when needed and replaces its content. */
  writeText(name: string, text: string): Promise<void>;
}

class CapacitorFiles implements FilesPort {
  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }

  async readText(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path: name,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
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

  async writeText(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }
}

let impl: FilesPort = new CapacitorFiles();

export const Files: FilesPort = {
  exists: (name) => impl.exists(name),
  readText: (name) => impl.readText(name),
  writeText: (name, text) => impl.writeText(name, text),
};

export function setFilesForTests(port: FilesPort): void {
  impl = port;
}
