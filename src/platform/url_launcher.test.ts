/*
 * Runs addresses through the shared facade with an in-memory launcher beneath, made anew for each
 * case so that its record starts empty.
 */
import { beforeEach, expect, it } from 'vitest';
import { MemoryUrlLauncher, setUrlLauncherForTests, UrlLauncher } from './url_launcher';

let launcher: MemoryUrlLauncher;

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  setUrlLauncherForTests(launcher);
});

// Trimming and URL parsing turn ' JavaScript:' into 'javascript:', which is refused; the relative
// path and the empty text fail to parse.
it.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html;base64,PHNjcmlwdD4=',
  'file:///data/data/com.doravoapp.assist/files/DvUserModel.txt',
  'downloads/app.apk',
  '',
])('refuses %j', async (url) => {
  expect(await UrlLauncher.canLaunch(url)).toBe(false);
  expect(await UrlLauncher.launch(url)).toBe(false);
  expect(launcher.launched).toEqual([]);
});

it.each(['https://downloads.doravo.example/app.ipa', 'sms:+8613800000000?body=1234'])(
  'opens %s',
  async (url) => {
    expect(await UrlLauncher.canLaunch(url)).toBe(true);
    expect(await UrlLauncher.launch(url)).toBe(true);
    expect(launcher.launched).toEqual([url]);
  },
);
