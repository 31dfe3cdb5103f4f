/*
 * Checks the English and Chinese catalogues and the lookup that serves them. The catalogue groups
 * read the message maps directly, for exact wording and for texts built from an argument, which
 * are also compared with what intl-messageformat makes of their ICU sources. The locale group
 * tests pure functions on names. The last group runs the whole path: initializeMessages registers
 * a catalogue, setCurrentLocale picks the name, and lookupMessage finds the text or gives the
 * fallback. That path keeps its state in module variables, so the group clears them before each
 * test.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  canonicalizedLocale,
  getCurrentLocale,
  lookupMessage,
  resetMessageLookupForTests,
  setCurrentLocale,
  verifiedLocale,
  type Catalogue,
} from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';
import { messages as en } from './intl/messages_en';
import { messages as zh } from './intl/messages_zh';

const argumentKeys = (catalogue: Catalogue) =>
  [...catalogue.messages]
    .filter(([, message]) => typeof message === 'function')
    .map(([key]) => key);

/**
 * Spreading a string goes by code point, not by UTF-16 unit, so "$" gives ["24"] in unpadded hex.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('catalogues', () => {
  it('hold every key in English and all but orderId in Chinese, four with an argument each', () => {
    // The size counts both kinds of message: 372 fixed texts and the 4 with an argument. A new key
    // means raising these totals.
    expect(en().messages.size).toBe(376);
    expect(zh().messages.size).toBe(375);
    const expectedArgs = ['discountTips', 'expireAtDate', 'expireTime', 'lockNumLimited'];
    expect(argumentKeys(en()).sort()).toEqual(expectedArgs);
    expect(argumentKeys(zh()).sort()).toEqual(expectedArgs);
    const englishKeys = [...en().messages.keys()].sort();
    expect([...zh().messages.keys()].sort()).toEqual(
      englishKeys.filter((key) => key !== 'orderId'),
    );
  });

  it('build each catalogue once', () => {
    // Compares identity, not content: a second call must hand back the very object the first one
    // built.
    expect(en()).toBe(en());
    expect(zh()).toBe(zh());
  });

  // Leading spaces, line breaks and spelling are part of each text: " extension board" fails
  // without its first space.
  it.each([
    [
      'en',
      'Sector_Alert_1',
      'The sector configuration has been modified. The new valid sectors are "',
    ],
    ['en', 'Sector_Alert_2', ',"\nPlease update it to devices.'],
    ['zh', 'Sector_Alert_1', '扇区配置信息已发生变化，新选择的扇区为 "'],
    ['zh', 'Sector_Alert_2', ',"，更新到设备里后才能生效。'],
    [
      'en',
      'LiftWorkModelMofifyAlert_1',
      'The working mode has been modified. The new mode now is "Floor(s) with door access". Please update it to devices.',
    ],
    [
      'en',
      'changeSector',
      "After changing the hotel's sector configuration, you should update all current locks' sector information with APP near the locks. Do you\n  want to change?",
    ],
    [
      'en',
      'accountApplyContent',
      '1 Developer account of open platform;\n2 clientid of application created on open platform;\n3 Admin email to login to the APP\n',
    ],
    [
      'en',
      'dialog_content2_privacy_policy',
      "if you agree all the Policies. Or click 'Don't Agree' if you don't agree.",
    ],
    ['en', 'ExtensionBoard', ' extension board'],
    ['zh', 'ExtensionBoard', ' 号拓展板'],
    ['en', 'Logining_Privacy_regulations_1', 'By Logging in you agree to our '],
    ['zh', 'Logining_Privacy_regulations_1', '登录表示您同意 '],
    ['zh', 'accountApplyTitle', '请提交以下信息用于申请账号:\n'],
    ['zh', 'Init_Failed_Hotel_Client', '不支持该设备,无法添加'],
    ['zh', 'DAYAndHOUR', '有效期超过一年时，开始时间和结束时间的“日”和“时”要相同。例如'],
    ['en', 'Privacy_Policy', '<<Privacy Policy>>'],
    ['en', 'NumerNo', 'No.'],
    ['zh', 'NumerNo', ''],
    ['en', 'orderId', 'Order id'],
    // Texts made from the key's words: case kept, or lower case after the first word.
    ['en', 'AllHours', 'All Hours'],
    ['en', 'IC_Cards', 'IC Cards'],
    ['en', 'Drag_the_slider_to_the_correct_postion', 'Drag the slider to the correct postion'],
    ['en', 'ReConnectThePower', 'Re Connect The Power'],
    ['en', 'ActivateDevice', 'Activate device'],
    ['en', 'ClickNextWhenTheLightFlashAlternately', 'Click next when the light flash alternately'],
    ['en', 'lockedWithEkey', 'locked with ekey'],
  ])('%s %s is exactly as written', (language, key, text) => {
    // Reads the map rather than lookupMessage, so a missing key shows as undefined instead of
    // hiding behind the English fallback.
    const catalogue = language === 'en' ? en() : zh();
    expect(catalogue.messages.get(key)).toBe(text);
  });

  // Given as code points because look-alikes are hard to tell apart by eye: U+FFE5 is the
  // fullwidth yen sign, not U+00A5, and the English "and" is the ideographic comma U+3001.
  it.each([
    ['en', 'and', ['3001']],
    ['en', 'unit', ['24']],
    ['zh', 'unit', ['ffe5']],
    ['zh', 'end_symbol', ['3002']],
  ])('%s %s keeps its exact characters', (language, key, points) => {
    const text = (language === 'en' ? en() : zh()).messages.get(key) as string;
    expect(codePoints(text)).toEqual(points);
  });

  it('keeps the typographic apostrophe of PowerWorkingMode', () => {
    const text = en().messages.get('PowerWorkingMode') as string;
    // The escape makes U+2018 visible. The next text has the plain U+0027, so replacing one
    // character by the other throughout the catalogue breaks one of the two.
    expect(text).toBe('Energy saver\u2018s working mode');
    expect(en().messages.get('EnterRoomName')).toBe("Enter room's name");
  });

  it('gives keys that share an English text their own Chinese texts', () => {
    // Each key becomes [English, Chinese], so a row shows at once where one language shares a text
    // and the other doesn't. Keys can't be merged on their English text alone.
    const pairs = (keys: string[]) =>
      keys.map((key) => [en().messages.get(key), zh().messages.get(key)]);
    expect(pairs(['OK', 'Sure', 'Words_Know'])).toEqual([
      ['OK', '完成'],
      ['OK', '确定'],
      ['OK', '我知道了'],
    ]);
    expect(
      pairs(['Mon', 'Mon_1', 'Words_month', 'Words_Minute', 'Update', 'words_Update']),
    ).toEqual([
      ['Mon', '一'],
      ['Mon', '每周一'],
      ['M', '月'],
      ['M', '分'],
      ['Update', '更新'],
      ['Update', '立即升级'],
    ]);
    // The other way round: two English texts with one Chinese text.
    expect(pairs(['Current_Setting', 'CurrentTime'])).toEqual([
      ['Current Setting', '当前时间'],
      ['Current time', '当前时间'],
    ]);
    // Makes four keys, the bare TheStrongerTheSignal and its _Lift, _Lock and _Power forms, which
    // share one text in both languages.
    const signal = ['', '_Lift', '_Lock', '_Power'].map((end) => `TheStrongerTheSignal${end}`);
    expect(pairs(signal)).toEqual(
      signal.map(() => [
        'The stronger the signal, the topper the device listed',
        '距离设备越近，信号值越高排序越靠前。',
      ]),
    );
  });

  it.each([
    ['discountTips', 12.5, '12.5 price per lock per year', '预估一把智能门锁一年仅需12.5'],
    ['expireAtDate', '2021-06-30 12:00', 'expire at 2021-06-30 12:00', '2021-06-30 12:00 到期'],
    [
      'expireTime',
      '2021-06-30',
      'Your plan will expire at 2021-06-30.',
      '2021-06-30到期，可能会影响正常使用。',
    ],
    // A number reads as written, without the locale's digit grouping.
    [
      'lockNumLimited',
      1200,
      'Only allowed to add 1200 more locks.',
      '还能添加1200把锁，可能不够用。',
    ],
  ])('%s builds its text around the argument', (key, arg, english, chinese) => {
    const call = (catalogue: Catalogue) =>
      (catalogue.messages.get(key) as (a: unknown) => string)(arg);
    expect(call(en())).toBe(english);
    expect(call(zh())).toBe(chinese);
  });
});

describe('messages with an argument, compiled ahead of time', () => {
  // The ICU texts they come from, as the translators wrote them.
  const sources: [string, string, string, string][] = [
    ['discountTips', 'price', '{price} price per lock per year', '预估一把智能门锁一年仅需{price}'],
    ['expireAtDate', 'date', 'expire at {date}', '{date} 到期'],
    ['expireTime', 'date', 'Your plan will expire at {date}.', '{date}到期，可能会影响正常使用。'],
    [
      'lockNumLimited',
      'count',
      'Only allowed to add {count} more locks.',
      '还能添加{count}把锁，可能不够用。',
    ],
  ];
  // 0 and the empty text are falsy but must still go in as they are. The quote and braces of "it's
  // {x}" are syntax in an ICU pattern, yet have to come through untouched in an argument.
  const args = [12.5, 1200, 0, '', '2021-06-30 12:00', '二〇二一年', "it's {x}", null, -3];

  it.each(sources)('%s gives exactly what its ICU text gives', (key, name, english, chinese) => {
    for (const [catalogue, locale, pattern] of [
      [en(), 'en', english],
      [zh(), 'zh', chinese],
    ] as const) {
      const compiled = catalogue.messages.get(key) as (a: unknown) => string;
      // The pattern is parsed here, at test time, as the reference for the compiled function. The
      // name in each source row must match the placeholder in its patterns, or formatting throws.
      const format = new IntlMessageFormat(pattern, locale);
      for (const arg of args) {
        // The argument is turned into text first, as the compiled messages do: null must read
        // "expire at null", and 1200 stays without grouping.
        expect(compiled(arg)).toBe(String(format.format({ [name]: String(arg) })));
      }
    }
  });
});

describe('locale names', () => {
  // Only a separator at the third character counts, so "abc-de" stays whole. What follows is
  // upper-cased up to three characters: "us" becomes "US", while "Hans" keeps its case. In
  // "zh-Hant-TW" just the first hyphen changes, the rest being taken as one region.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh_CN', 'zh_CN'],
    ['en-us', 'en_US'],
    ['en_gb', 'en_GB'],
    ['zh-Hans', 'zh_Hans'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['abc-de', 'abc-de'],
  ])('%s canonicalises to %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Candidates are tried in order: the name, its canonical form, its first two letters in lower
  // case. So "en-us" prefers en_US over en when both are known, and "ZH_Hant_TW" gets to zh only
  // at the last step.
  it.each([
    ['en_US', ['en_US', 'en'], 'en_US'],
    ['en-us', ['en_US', 'en'], 'en_US'],
    ['en-us', ['en'], 'en'],
    ['ZH_Hant_TW', ['zh'], 'zh'],
    ['x', ['x'], 'x'],
    ['fr_FR', ['en', 'zh'], undefined],
  ])('%s matches against %j as %s', (name, known, match) => {
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(match);
  });
});

describe('preparing and finding', () => {
  // Clears the lookup's own state only; a Chinese catalogue loaded by an earlier test stays in
  // memory, unregistered.
  beforeEach(() => resetMessageLookupForTests());

  it('answers the fallback until a language is prepared', () => {
    setCurrentLocale('zh');
    expect(lookupMessage('fallback', 'Cancel', [])).toBe('fallback');
  });

  it('refuses a language it has no catalogue for and registers nothing', async () => {
    // Neither "fr_FR" nor "fr" has a loader, so the call returns before a registry is even made.
    expect(await initializeMessages('fr_FR')).toBe(false);
    setCurrentLocale('fr_FR');
    expect(lookupMessage('Cancel', 'Cancel', [])).toBe('Cancel');
    // Nothing was registered, so even Chinese finds no catalogue yet.
    setCurrentLocale('zh');
    expect(lookupMessage('Cancel', 'Cancel', [])).toBe('Cancel');
  });

  it('prepares a regional name as its language and finds it under that name', async () => {
    expect(await initializeMessages('zh_Hant_TW')).toBe(true);
    // The current locale keeps its full name while the catalogue is registered under "zh"; the
    // lookup bridges the two by falling back to the language.
    setCurrentLocale('zh_Hant_TW');
    expect(getCurrentLocale()).toBe('zh_Hant_TW');
    expect(lookupMessage('Cancel', 'Cancel', [])).toBe('取消');
  });

  it('finds a language prepared after its name was first looked up', async () => {
    // English has to come first: with no registry at all, the lookup below would return before
    // caching anything and the test would prove nothing.
    await initializeMessages('en');
    setCurrentLocale('zh');
    // This miss is cached for "zh". Registering Chinese must clear it, or the same name would go
    // on giving the fallback.
    expect(lookupMessage('Cancel', 'Cancel', [])).toBe('Cancel');
    await initializeMessages('zh');
    expect(lookupMessage('Cancel', 'Cancel', [])).toBe('取消');
  });
});
