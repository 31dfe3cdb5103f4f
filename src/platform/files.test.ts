/*
 * Checks how a missing file is told from an unreadable one, and when a browser read may skip the
 * plugin. The second group gives `CapacitorFiles` a scripted database lister and spies on the
 * `FilesystemWeb` prototype, because the instance that serves the calls is made inside `files.ts`
 * and kept between tests.
 */
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { afterEach, beforeEach, vi } from 'vitest';
import {
  CapacitorFiles,
  isMissingFileError,
  WEB_FILES_DATABASE,
  type DatabaseLister,
} from './files';
import { setPlatformNameForTests } from './runtime';

describe('a missing file as the file plugin reports it', () => {
  // A code, when present, decides alone: 0005 stays false although its message ends like the web
  // form's.
  it.each([
    ['the web form', new Error('File does not exist.'), true],
    [
      'a phone',
      { code: 'OS-PLUG-FILE-0008', message: "'readFile' failed because file does not exist." },
      true,
    ],
    ['a phone, another failure', { code: 'OS-PLUG-FILE-0007', message: 'denied' }, false],
    [
      'a failure with a code and a like message',
      { code: 'OS-PLUG-FILE-0005', message: 'x does not exist.' },
      false,
    ],
    ['a damaged store', new Error('Cannot read the database'), false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, missing) => {
    expect(isMissingFileError(error)).toBe(missing);
  });
});

describe('a read in the browser before the file store exists', () => {
  beforeEach(() => setPlatformNameForTests('web'));
  afterEach(() => vi.restoreAllMocks());

  // Were the names to differ, `readTextIfPresent` would answer null for files that exist.
  it("looks for the web form's own database", () => {
    expect(new FilesystemWeb().DB_NAME).toBe(WEB_FILES_DATABASE);
  });

  // Only a list without 'Disc' proves absence; null or a rejection leaves it unknown, so the read
  // goes ahead.
  const lists: [string, DatabaseLister, boolean][] = [
    ['no database yet', async () => [], false],
    ['the store’s database', async () => [{ name: 'Disc' }, { name: 'other' }], true],
    ['other databases only', async () => [{ name: 'other' }], false],
    ['a browser that cannot list them', () => null, true],
    ['a listing that fails', async () => Promise.reject(new Error('denied')), true],
  ];

  it.each(lists)('%s: reads the file only if it may be there', async (_name, lister, reads) => {
    const readFile = vi
      .spyOn(FilesystemWeb.prototype, 'readFile')
      .mockResolvedValue({ data: 'kept' });
    const text = await new CapacitorFiles(lister).readTextIfPresent('a.txt');
    expect(readFile).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(text).toBe(reads ? 'kept' : null);
  });

  it('reads after a write of its own, the database being made meanwhile', async () => {
    vi.spyOn(FilesystemWeb.prototype, 'writeFile').mockResolvedValue({ uri: 'a.txt' });
    const readFile = vi
      .spyOn(FilesystemWeb.prototype, 'readFile')
      .mockResolvedValue({ data: 'new' });
    // The lister keeps answering with an empty list, so only the flag `writeText` sets lets this
    // read through.
    const files = new CapacitorFiles(async () => []);
    await files.writeText('a.txt', 'new');
    expect(await files.readTextIfPresent('a.txt')).toBe('new');
    expect(readFile).toHaveBeenCalledTimes(1);
  });
});
