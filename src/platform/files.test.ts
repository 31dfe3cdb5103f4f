import { isMissingFileError } from './files';

describe('a missing file as the file plugin reports it', () => {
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
