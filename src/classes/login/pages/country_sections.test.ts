/*
 * Checks the country list's rules by calling them directly with small hand-made lists; nothing is
 * rendered and no reply is faked. Countries are dealt into sections, recents are laid on top, and
 * the results are compared as lists of names. Search, the choice of recents, the stored form, the
 * default country and the index bar's arithmetic are then tried with boundary values. The cases
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseRecent,
  dealCountryData,
  indexJumpOffset,
  searchCountries,
  sortLabels,
  withRecents,
} from './country_sections';
import { bubbleAlignment, getIdex } from './dv_index_bar';
import { CountryModel, defaultCountry } from './dv_country_model';

/**
 * The group defaults to the first character of the name, so c('Cuba', '+53') lands in section C
 * without saying so; the id defaults to 0, not null.
 */
const c = (name: string, code: string, group = name.slice(0, 1), id = 0) =>
  new CountryModel(name, code, group, id);
const names = (list: readonly CountryModel[]) => list.map((x) => x.name);

describe('sections', () => {
  it('sorts labels by lower case, code unit by code unit, with "#" first', () => {
    const countries = [
      c('Aland', '+358', 'A'),
      c('bee', '+1', 'b'),
      c('Chad', '+235', 'Ch'),
      c('Nowhere', '+0', ''),
    ];
    // The group "Ch" is cut to its first character and the empty group becomes "#". "#" has a
    // lower code unit than the letters, and "b" sorts between "A" and "C" because the lower-case
    // forms are compared.
    const { labels, sections } = dealCountryData(countries);
    expect(labels).toEqual(['#', 'A', 'b', 'C']);
    expect(sections.map(names)).toEqual([['Nowhere'], ['Aland'], ['bee'], ['Chad']]);
  });

  it('keeps the order of the reply inside a section, and a label that differs only by case apart', () => {
    // "b" and "B" compare as equal, so the stable sort leaves them in the order given, yet they
    // remain two labels.
    expect(sortLabels(['b', 'B', 'a'])).toEqual(['a', 'b', 'B']);
    const { sections } = dealCountryData([c('Cuba', '+53'), c('Canada', '+1'), c('Chile', '+56')]);
    expect(sections.map(names)).toEqual([['Cuba', 'Canada', 'Chile']]);
  });

  it('puts the recent countries first under their own label, and nothing for none', () => {
    const base = dealCountryData([c('Japan', '+81')]);
    const recents = [c('France', '+33'), c('Spain', '+34')];
    expect(withRecents(base, recents, 'Recently')).toEqual({
      labels: ['Recently', 'J'],
      sections: [recents, base.sections[0]],
    });
    // toBe asks for the very same object: with no recents nothing is copied.
    expect(withRecents(base, [], 'Recently')).toBe(base);
  });
});

describe('search', () => {
  const all = [
    c('China', '+86'),
    c('Taiwan, China', '+886', 'T'),
    c('United States', '+1', 'U'),
    c('Canada', '+1'),
    c('Dominica', '+1767', 'D'),
    c('France', '+33'),
  ];
  // A whole number is looked for inside the codes: "86" is in both +86 and +886, but "+86" is not
  // in +886, while "+1" also finds +1767. "-86" still reads as a number, so it searches codes and
  // finds none. The empty text has no digit, so it goes to the name search, where every name
  // contains it.
  it.each([
    ['86', ['China', 'Taiwan, China']],
    ['+86', ['China']],
    ['+1', ['United States', 'Canada', 'Dominica']],
    ['chi', ['China', 'Taiwan, China']],
    ['CHI', ['China', 'Taiwan, China']],
    ['', names(all)],
    ['-86', []],
  ])('%j finds %j', (text, found) => {
    expect(names(searchCountries(all, text))).toEqual(found);
  });
});

describe('the recent countries', () => {
  const B = c('B', '+44');
  const C = c('C', '+33');
  const D = c('D', '+49');
  // Three is the limit: F before B, C, D makes four, and D is cut off. E shares +33 with C, so it
  // takes C's place in the middle and nothing moves.
  it.each([
    ['a new dialling code goes first and the oldest drops', c('F', '+81'), ['F', 'B', 'C']],
    ['the same dialling code is replaced in place', c('E', '+33'), ['B', 'E', 'D']],
  ])('%s', (_what, chosen, expected) => {
    expect(names(chooseRecent([B, C, D], chosen))).toEqual(expected);
  });

  it('a short list grows and is stored as name, code, group, id', () => {
    const list = chooseRecent([B], c('Japan', '+81', 'J', 10));
    expect(list.map((x) => x.fromModel())).toEqual([
      { name: 'Japan', code: '+81', group: 'J', id: 10 },
      { name: 'B', code: '+44', group: 'B', id: 0 },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately; JSON text written
    // from the map follows it.
    expect(Object.keys(list[0].fromModel())).toEqual(['name', 'code', 'group', 'id']);
  });

  it('reads stored maps back, with no id for one without', () => {
    expect(CountryModel.fromJson({ name: 'China', code: '+86', group: 'C', id: 1 })).toEqual(
      c('China', '+86', 'C', 1),
    );
    expect(CountryModel.fromJson({ name: 'China', code: '+86', group: 'C' }).id).toBeNull();
  });
});

describe('the default country', () => {
  it.each([
    ['zh', 'China', '+86'],
    ['en', 'American', '+1'],
    ['fr', 'American', '+1'],
  ])('for %s is %s %s, without an id', (language, name, code) => {
    expect(defaultCountry(language)).toMatchObject({ name, code, id: null });
  });
});

describe('the index bar', () => {
  // The strip is 400 high, so each of the 5 labels takes 80: 250 / 80 = 3.125 gives 3. Touches at
  // -10 and 900 are held to the first and last label.
  it.each([
    [250, 3],
    [0, 0],
    [-10, 0],
    [399, 4],
    [900, 4],
  ])('on a screen 800 high with 5 labels, a touch %d below the top selects %d', (y, i) => {
    expect(getIdex(y, 5, 800)).toBe(i);
  });

  it('places the bubble of label 3 of 5 at 0.22', () => {
    // 2.2 / 5 * 3 - 1.1 = 0.22, compared loosely because floating-point steps may miss the last
    // digits.
    expect(bubbleAlignment(3, 5)).toBeCloseTo(0.22, 12);
  });

  it('jumps past the headers and cells of the sections before the label', () => {
    // Two headers of 25 and 2 + 7 cells of 50 come before section 2: 50 + 450 = 500.
    expect(indexJumpOffset(2, [[1, 2], [1, 2, 3, 4, 5, 6, 7], []])).toBe(500);
    expect(indexJumpOffset(0, [[1]])).toBe(0);
  });
});
