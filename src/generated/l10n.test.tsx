/*
 * Checks the texts and the language switching through the public functions, against the real
 * English and Chinese catalogues. Most cases load a locale and then read texts, the current locale
 * name or the number of listener calls. The last group renders a component to see that a language
 * change reaches the screen. The lookup state is shared by the whole process, so it is cleared
 * before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentLocale, resetMessageLookupForTests } from './intl/message_lookup';
import { englishTexts, type MessageKey } from './intl/messages_en';
import { AppLocalizationDelegate, resolveAppLocale, S, useS, type LocaleDescriptor } from './l10n';

// Clears the locale name and the registered catalogues only. Listeners and the version counter
// stay, and so does a Chinese module that was already imported, so a test must unsubscribe what it
// adds.
beforeEach(() => resetMessageLookupForTests());

describe('S', () => {
  it('gives English texts before the first load, whatever comes later', () => {
    const s = new S();
    expect(s.App_Name).toBe('Corvane Doravo');
    expect(s.NumerNo).toBe('No.');
    expect(s.expireAtDate('2021-06-30 12:00')).toBe('expire at 2021-06-30 12:00');
  });

  it('reads Chinese after loading zh, with English only for the key Chinese lacks', async () => {
    const s = await S.load('zh');
    expect(s.App_Name).toBe('CorvaneDoravo');
    expect(s.Sure).toBe('确定');
    // The Chinese catalogue has no such key, so the English text shows through while Chinese is
    // current.
    expect(new S().orderId).toBe('Order id');
    // Here the key exists with an empty text, which must not be replaced by the English "No.".
    expect(s.NumerNo).toBe('');
    // A number shown after NumerNo and before ExtensionBoard has nothing in front of it.
    expect(`${s.NumerNo}2${s.ExtensionBoard}`).toBe('2 号拓展板');
    expect(s.expireAtDate('2021-06-30 12:00')).toBe('2021-06-30 12:00 到期');

    await S.load('en');
    expect(s.NumerNo).toBe('No.');
    expect(s.expireAtDate('2021-06-30 12:00')).toBe('expire at 2021-06-30 12:00');
  });

  it('has a getter for every simple key that reads the same text as text(key)', async () => {
    const s = new S();
    const keys = Object.keys(englishTexts) as MessageKey[];
    // Collects the names of keys whose getter and text(key) disagree. A key without a getter reads
    // as undefined and so appears in the list, which makes a failure name the culprits.
    const read = () =>
      keys.filter((key) => (s as unknown as Record<string, string>)[key] !== s.text(key));
    expect(read()).toEqual([]);
    await S.load('zh');
    expect(read()).toEqual([]);
    expect(s.text('Mon_1')).toBe('每周一');
    expect(s.text('WeekendSatSun')).toBe('周末（每周六、每周日）');
  });

  // The two Hans rows differ only in the country code: left out, the script stays in the name;
  // empty, the name shrinks to zh. The French row shows that a name without a catalogue is still
  // recorded, with English read.
  it.each<[LocaleDescriptor | string, string, string]>([
    [{ languageCode: 'en', countryCode: '' }, 'en', 'Cancel'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Cancel'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB', 'Cancel'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans', '取消'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh', '取消'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', '取消'],
    [{ languageCode: 'fr' }, 'fr', 'Cancel'],
    ['en-us', 'en_US', 'Cancel'],
  ])('load(%j) sets the locale name %s and reads %s', async (locale, name, cancel) => {
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect(s.Cancel).toBe(cancel);
  });

  it('gives English after loading a language it has no texts for, even after Chinese', async () => {
    await S.load('zh');
    const s = await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(s.Cancel).toBe('Cancel');
    expect(s.NumerNo).toBe('No.');
  });

  it('tells listeners after a load that changes the language, and only then', async () => {
    const listener = vi.fn();
    const stop = S.onChange(listener);
    await S.load('zh');
    // The name is already zh, so this load must stay silent.
    await S.load('zh');
    expect(listener).toHaveBeenCalledTimes(1);
    await S.load('en');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    await S.load('zh');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('loads at once only a catalogue in memory, and tells listeners as a load does', async () => {
    const listener = vi.fn();
    const off = S.onChange(listener);
    // A refused language must leave the locale unset, not merely return false.
    expect(S.loadNow('fr')).toBe(false);
    expect(getCurrentLocale()).toBeUndefined();
    expect(S.loadNow('en_GB')).toBe(true);
    expect(getCurrentLocale()).toBe('en_GB');
    // Brings the Chinese catalogue into memory and goes back to English, so the call below has a
    // real change to announce.
    await S.load('zh');
    await S.load('en');
    // Drops the three calls counted so far, for en_GB, zh and en.
    listener.mockClear();
    expect(S.loadNow('zh_Hans_CN')).toBe(true);
    expect(new S().Sure).toBe('确定');
    expect(listener).toHaveBeenCalledTimes(1);
    off();
  });

  it('offers the same texts through S.of', async () => {
    await S.load('zh');
    // Compares a text and not the objects, because each call makes a new instance.
    expect(S.of().Cancel).toBe(new S().Cancel);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('supports English then Chinese, never reloads, and loads through S', async () => {
    expect(delegate.supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'zh']);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    const s = await delegate.load({ languageCode: 'zh' });
    expect(s.Cancel).toBe('取消');
  });
});

describe('resolveAppLocale', () => {
  // The cases cover both separators, upper-case codes, an unsupported language ahead of a
  // supported one, and an empty list.
  it.each<[string[], 'en' | 'zh']>([
    [['zh-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['zh_Hant_TW'], 'zh'],
    [['en-GB'], 'en'],
    [['fr-FR', 'zh-CN'], 'zh'],
    [['fr'], 'en'],
    [[], 'en'],
    [['en-US', 'zh-CN'], 'en'],
    [['ja', 'ZH'], 'zh'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveAppLocale(preferred)).toBe(expected);
  });
});

describe('useS', () => {
  function Title() {
    const s = useS();
    return <h1>{s.App_Name}</h1>;
  }

  it('re-renders with the new language when it changes', async () => {
    // Waiting inside act lets React finish the re-render that the load causes before the heading
    // is read.
    await act(() => S.load('en'));
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Corvane Doravo');
    await act(() => S.load('zh'));
    expect(screen.getByRole('heading').textContent).toBe('CorvaneDoravo');
    // A regional name must bring English back too, through its language part.
    await act(() => S.load('en_GB'));
    expect(screen.getByRole('heading').textContent).toBe('Corvane Doravo');
  });
});
