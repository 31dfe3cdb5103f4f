/*
 * Opens the update dialog and follows what its buttons set off, on Android and on the other
 * platforms. Downloads, installer, URL launcher and platform name are replaced through
 * module-level setters, so every test starts from fresh objects and the platform name is put back
 * afterwards. The tests then read what those objects recorded, together with the text of the toast
 * overlay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDownloads, setDownloadsForTests } from '../../platform/downloads';
import { MemoryInstaller, setInstallerForTests } from '../../platform/installer';
import { setPlatformNameForTests } from '../../platform/runtime';
import { MemoryUrlLauncher, setUrlLauncherForTests } from '../../platform/url_launcher';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { resetDialogsForTests } from '../../utils/toast/dv_dialog';
import { resetDvToastForTests } from '../../utils/toast/dv_toast';
import { updateDialogShow } from './dv_updateDialog';

const PACKAGE_URL = 'https://downloads.doravo.example/doravo-1.3.6.apk';
const FOLDER = '/storage/emulated/0/Android/data/com.doravoapp.assist/files';

let fake: FakePlatform;
let downloads: MemoryDownloads;
let installer: MemoryInstaller;
let launcher: MemoryUrlLauncher;

/**
 * Gives null both when the overlay element is absent and when it is merely hidden, so a null
 * result means no toast is visible.
 */
const overlayText = () => {
  const el = document.querySelector<HTMLElement>('.dv-overlay');
  return el && !el.hidden ? el.textContent : null;
};
/**
 * Update starts a chain of awaited steps that the click does not wait for. Advancing the fake
 * clock by zero lets those promises run on, and act applies the resulting React updates before the
 * assertions.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

function offer(version = '1.3.6', url = PACKAGE_URL, mustUpdate = false) {
  act(() => {
    updateDialogShow(version, 'Faster unlocking\nNew lift modes', url, mustUpdate, null);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  fake.appInfo.info = { ...fake.appInfo.info, appName: 'Doravo' };
  downloads = new MemoryDownloads(FOLDER).reply(PACKAGE_URL, 200, new Uint8Array([80, 75, 3, 4]));
  setDownloadsForTests(downloads);
  installer = new MemoryInstaller();
  setInstallerForTests(installer);
  launcher = new MemoryUrlLauncher();
  setUrlLauncherForTests(launcher);
});

// The resets run before real timers return, so they work under the same fake clock the dialog and
// toast were opened with.
afterEach(() => {
  act(() => resetDialogsForTests());
  resetDvToastForTests();
  setPlatformNameForTests('web');
  vi.useRealTimers();
});

it('shows the version and the release note with its line breaks', () => {
  offer();
  const dialog = screen.getByRole('dialog', { name: 'New version available' });
  expect(dialog).toHaveTextContent('v1.3.6');
  expect(screen.getByText(/Faster unlocking/).textContent).toBe('Faster unlocking\nNew lift modes');
});

// mustUpdate reaches the dialog inverted, as dismissOnMask. With true the mask click is ignored,
// so the dialog is still there for the Cancel check; with false it has already gone.
it.each([
  [false, 'closes'],
  [true, 'stays'],
])('with mustUpdate %s an outside tap %s; Cancel always closes', (mustUpdate, outcome) => {
  offer('1.3.6', PACKAGE_URL, mustUpdate);
  fireEvent.click(screen.getByTestId('dialog-mask'));
  expect(screen.queryByRole('dialog') === null).toBe(outcome === 'closes');
  if (outcome === 'stays') {
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  }
});

describe('on Android', () => {
  beforeEach(() => setPlatformNameForTests('android'));

  it('downloads the package into the external folder and hands it to the installer', async () => {
    offer();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The dialog is gone before settle because Update calls onClose first and only then starts the
    // download.
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    expect(fake.permissions.requests).toBe(1);
    expect(overlayText()).toBe('下载...');
    // The doubled-looking name is the app name Doravo, a literal v, the version 1.3.6 and .apk
    // joined together.
    const file = `${FOLDER}/Doravov1.3.6.apk`;
    expect([...downloads.files.keys()]).toEqual([file]);
    expect(downloads.files.get(file)).toEqual(new Uint8Array([80, 75, 3, 4]));
    expect(installer.installs).toEqual([{ filePath: file, appId: 'com.doravoapp.assist' }]);
  });

  it('does nothing when the storage permission is refused', async () => {
    fake.permissions.storage = 'denied';
    offer();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    // The permission check comes before the toast, so a refusal leaves no trace on screen.
    expect(overlayText()).toBeNull();
    expect(downloads.requests).toEqual([]);
  });

  // The last column is the HTTP status to reply with; 0 marks cases refused before any request.
  // Both bad versions contain a slash, which SAFE_VERSION does not accept.
  it.each([
    ['a plain-http address', '1.3.6', 'http://downloads.doravo.example/doravo.apk', 0],
    ['a version that is a path', '../../../../data/x', PACKAGE_URL, 0],
    ['a version with a separator', '1.3.6/evil', PACKAGE_URL, 0],
    ['an address that redirects', '1.3.6', 'https://downloads.doravo.example/moved', 302],
    ['an address that is missing', '1.3.6', 'https://downloads.doravo.example/gone', 404],
  ])('fails silently for %s', async (_case, version, url, status) => {
    if (status) downloads.reply(url, status, new Uint8Array([1]));
    offer(version, url);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(downloads.requests).toEqual(status ? [url] : []);
    expect(downloads.files.size).toBe(0);
    expect(installer.installs).toEqual([]);
    // The toast is shown before the address and version are checked, so it appears even for
    // refused input and no failure text replaces it.
    expect(overlayText()).toBe('下载...');
  });
});

describe.each(['ios', 'web'] as const)('on %s', (platform) => {
  beforeEach(() => setPlatformNameForTests(platform));

  it('opens the address with the URL launcher and shows no toast', async () => {
    offer();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(launcher.launched).toEqual([PACKAGE_URL]);
    expect(downloads.requests).toEqual([]);
    expect(overlayText()).toBeNull();
  });

  it('shows Failed when the address cannot be opened', async () => {
    // The launcher does not accept this address, so launch is never called and the Failed toast is
    // shown instead.
    offer('1.3.6', 'javascript:alert(1)');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(launcher.launched).toEqual([]);
    expect(overlayText()).toBe('Failed');
  });
});
