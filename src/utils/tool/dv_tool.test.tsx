/*
 * Checks the small helpers for dates, lists, platform data, keyboard focus, icons and language,
 * mostly as tables of input and expected text. A fresh fake platform is installed before each
 * test, and tests set its device ids or permission answer before calling the helper. The date
 * cases build their instants with a fixed +08:00 offset, while the helpers write local time, so
 * the expected texts hold only in that time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { setPlatformNameForTests } from '../../platform/runtime';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { NetWorkManager } from '../network/net_work_manager';
import { getImageName, iconFont, iconFont_1 } from './dv_icon';
import { isChinese } from './dv_language';
import {
  currentTimeMillis,
  dateAndTimeToString,
  DvTool,
  getAppInfo,
  getCurrentTimeHHMMStr,
  getCurrentTimeStr,
  getDeviceBundleId,
  getTimeDHForMilliSeconds,
  getTimerForMilliSeconds,
  getTimeYMDHForMilliSeconds,
  listToString,
} from './dv_tool';

// The tests run in Asia/Shanghai (UTC+8), so local times are fixed.
const at = (iso: string) => new Date(`${iso}+08:00`).getTime();

/**
 * Replaced before each test, so changed answers and the request count do not carry over.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('date texts', () => {
  it.each([
    [at('2024-02-03T09:05:00'), '2024.02.03 09:05', '09:05'],
    [at('2023-12-31T23:59:07'), '2023.12.31 23:59', '23:59'],
    [0, '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('writes %s down to the minute', (ms, ymdh, dh) => {
    expect(getTimeYMDHForMilliSeconds(ms)).toBe(ymdh);
    // The short form is cut from the long one: characters 11 to 15 of "2024.02.03 09:05" are
    // "09:05".
    expect(getTimeDHForMilliSeconds(ms)).toBe(dh);
  });

  it('writes an instant down to the second', () => {
    expect(getTimerForMilliSeconds(at('2023-12-31T23:59:07'))).toBe('2023.12.31 23:59:07');
  });

  it('writes today and now from the clock', () => {
    // The clock is fixed because these helpers read Date.now() themselves. The day text keeps its
    // trailing space, since the formatter puts one between date and time even when the time is
    // empty.
    vi.useFakeTimers({ now: at('2024-02-03T09:05:41.250') });
    expect(getCurrentTimeStr()).toBe('2024.02.03 ');
    expect(getCurrentTimeHHMMStr()).toBe('2024.02.03 09:05');
    expect(currentTimeMillis()).toBe(at('2024-02-03T09:05:41.250'));
  });

  const t = at('2024-02-03T09:05:07');
  // Each part appears only if its separator is given: without "y.m" the year is dropped, and
  // without any date key the text starts with the joining space. An empty "m.a" still counts as
  // given, and its word changes between 11:59 and 12:00. The unknown "d h" key adds nothing, which
  // leaves the single space.
  it.each([
    [{ 'y.m': '-', 'm.d': '-', 'h:m': ':', 'm:s': ':' }, t, '2024-02-03 09:05:07'],
    [{ 'm.d': '/', 'h:m': ':' }, t, '02/03 09:05'],
    [{ 'y.m': '年' }, t, '2024年02 '],
    [{ 'm:s': "'" }, t, " 05'07"],
    [
      { 'y.m': '.', 'm.d': '.', 'm.a': '', 'h:m': ':' },
      at('2024-02-03T11:59:00'),
      '2024.02.03 上午 11:59',
    ],
    [
      { 'y.m': '.', 'm.d': '.', 'm.a': '', 'h:m': ':' },
      at('2024-02-03T12:00:00'),
      '2024.02.03 下午 12:00',
    ],
    [{ 'd h': ' ' }, t, ' '],
  ])('writes with the separators %o', (format, ms, text) => {
    expect(dateAndTimeToString(ms, format)).toBe(text);
  });
});

describe('listToString', () => {
  // An empty list gives the empty text but null stays null, so callers can tell the two apart.
  it.each([
    [['1', '3', '5'], '1,3,5'],
    [['扇区 1'], '扇区 1'],
    [[], ''],
    [null, null],
  ])('joins %o', (list, text) => {
    expect(listToString(list)).toBe(text);
  });
});

describe('platform information', () => {
  it.each([
    ['ios', 'VENDOR-1'],
    ['android', 'android-1'],
    ['web', ''],
  ] as const)('gives the device identifier on %s', async (platform, id) => {
    setPlatformNameForTests(platform);
    // Both ids are filled in on each platform, so reading the wrong one, or reading any on the
    // web, would show up in the result.
    fake.deviceInfo.vendorId = 'VENDOR-1';
    fake.deviceInfo.android = 'android-1';
    expect(await getDeviceBundleId()).toBe(id);
  });

  it('gives the empty text when Android gives no id', async () => {
    setPlatformNameForTests('android');
    fake.deviceInfo.android = null;
    expect(await getDeviceBundleId()).toBe('');
  });

  it('gives the package information of this build', async () => {
    // Compared with the build's own globals instead of fixed texts, so a new version number does
    // not break the test.
    expect(await getAppInfo()).toEqual({
      appName: __APP_NAME__,
      packageName: __APP_PACKAGE__,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    });
  });

  // Only the exact answer "granted" counts; "prompt", an undecided state, is treated as a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)(
    'answers the storage permission %s as %s, with one request',
    async (answer, granted) => {
      fake.permissions.storage = answer;
      expect(await DvTool.checkPermissionStorage()).toBe(granted);
      expect(fake.permissions.requests).toBe(1);
    },
  );
});

describe('keyboard, icons and language', () => {
  it('takes the focus away from the focused field', () => {
    const { getByRole } = render(<input aria-label="name" />);
    const field = getByRole('textbox');
    // The field must hold the focus first, or the check below would pass without the helper doing
    // anything.
    field.focus();
    DvTool.resignKeyBoard();
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['iconFont_1', iconFont_1],
    ['iconFont', iconFont],
  ])('%s draws one glyph at the given size and colour', (_name, icon) => {
    const { container } = render(icon(18, '#6997fe', 0xe61b));
    const svg = container.querySelector('svg')!;
    // The code point is written in hexadecimal without a prefix, so 0xe61b becomes "e61b".
    expect(svg.getAttribute('data-glyph')).toBe('e61b');
    expect(svg.getAttribute('width')).toBe('18');
    expect(container.innerHTML).toContain('#6997fe');
    expect(getImageName('lock_electric_low')).toBe('images/lock_electric_low.png');
  });

  // The match is exact: "zh-CN" is not counted as Chinese, and neither is an empty language.
  it.each([
    ['zh', true],
    ['zh-CN', false],
    ['en', false],
    ['', false],
  ])('counts the language %j as Chinese: %s', (language, chinese) => {
    // isChinese reads the language through `new NetWorkManager()`, so this works only because the
    // constructor hands back the same shared instance.
    NetWorkManager.instance.language = language;
    expect(isChinese()).toBe(chinese);
  });
});
