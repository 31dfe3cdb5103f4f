/*
 * Opens the country and business-type pickers in a simulated login world and follows each to the
 * value its promise resolves with. Each rendered test builds its world first, sets the reply for
 * the list, opens the picker inside act, and waits for rows before touching them. The recents file
 * in that world is both input and output: it decides the top section and is read again after a
 * choice. A table of plain calls covers which scene row carries the mark.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { COUNTRIES_FILE } from '../../../utils/userinfo/user_manager';
import { showCountrySelect } from './country_select';
import { CountryModel } from './dv_country_model';
import { markedSceneIndex, SceneModel } from './dv_scene_model';
import {
  ok,
  refused,
  setUpLoginWorld,
  tearDownLoginWorld,
  type LoginWorld,
} from './login_test_support';
import { showSceneSelect } from './scene_select';

/**
 * Replaced by each test that opens a picker; afterEach tears down whatever it holds.
 */
let world: LoginWorld;

const COUNTRIES = [
  { name: 'China', code: '+86', group: 'C', id: 1 },
  { name: 'Taiwan, China', code: '+886', group: 'T', id: 4 },
  { name: 'Canada', code: '+1', group: 'C', id: 6 },
  { name: 'France', code: '+33', group: 'F', id: 8 },
];
/**
 * The file's outer shape is an object with a "list" key, not a bare array.
 */
const recentsFile = (list: unknown[]) => JSON.stringify({ list });

afterEach(() => tearDownLoginWorld(world));

const sheet = () => screen.getByTestId('country-sheet');
/**
 * The search is limited to the table because the index bar beside it shows the same letters.
 * queryAll returns an empty list instead of throwing while no rows exist.
 */
const headers = () =>
  within(within(sheet()).getByTestId('suspend-table-list'))
    // The letters' sticky copies are hidden from screen readers; the rows' own are counted.
    .queryAllByText(/^(Recently|[A-Z#])$/, { ignore: '[aria-hidden="true"] *' })
    .map((n) => n.textContent);
/**
 * The name sits in a span, so this climbs to the tappable row around it, which also holds the
 * dialling code. getByText throws when a name is shown twice, as a recent country's is in the full
 * list.
 */
const cell = (name: string) => within(sheet()).getByText(name).closest('[role="button"]')!;

describe('the country picker', () => {
  it('shows the recent countries first, and hands back the choice with the recents updated', async () => {
    world = await setUpLoginWorld({
      files: { [COUNTRIES_FILE]: recentsFile([COUNTRIES[3], COUNTRIES[2]]) },
    });
    world.replies['login/selectCountry'] = () => ok(COUNTRIES);
    // The promise is kept in a variable and awaited later: awaiting it here would hang, since it
    // settles when the picker closes.
    let chosen: Promise<CountryModel | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showCountrySelect();
    });
    // "Recently" appears after the file has been read, which is later than the network reply, so
    // waiting for it covers both.
    await waitFor(() => expect(headers()).toEqual(['Recently', 'C', 'F', 'T']));
    expect(world.requests('login/selectCountry')[0].method).toBe('GET');

    // The text must match in full, so the "Taiwan, China" row is not among the hits.
    fireEvent.click(within(sheet()).getAllByText('China')[0].closest('[role="button"]')!);
    const country = await act(() => chosen);
    expect(country).toEqual(new CountryModel('China', '+86', 'C', 1));
    // The sheet closes without waiting for the write, so the file has to be polled. China's code
    // is new to the list and goes in front of France and Canada.
    await waitFor(() =>
      expect(JSON.parse(world.platform.files.files.get(COUNTRIES_FILE)!)).toEqual({
        list: [COUNTRIES[0], COUNTRIES[3], COUNTRIES[2]],
      }),
    );
  });

  it('searches by code or name, keeping the recents on top once, however fast one types', async () => {
    world = await setUpLoginWorld({ files: { [COUNTRIES_FILE]: recentsFile([COUNTRIES[3]]) } });
    world.replies['login/selectCountry'] = () => ok(COUNTRIES);
    act(() => void showCountrySelect());
    await waitFor(() => expect(headers()).toEqual(['Recently', 'C', 'F', 'T']));

    const search = within(sheet()).getByLabelText('country/region');
    fireEvent.change(search, { target: { value: '8' } });
    // Both changes come before the file read started by the first can finish. "8" matches China
    // and Taiwan, "88" only +886, so a late result of the first would bring section C back.
    fireEvent.change(search, { target: { value: '88' } });
    await waitFor(() => expect(headers()).toEqual(['Recently', 'T']));
    expect(within(sheet()).queryByText('China')).toBeNull();
    // France does not match "88" but stays, because the recents are added after the search and are
    // not filtered by it.
    expect(within(sheet()).getByText('France')).toBeInTheDocument();

    // "canada" does not contain " can " with its spaces, and searchCountries trims nothing, so the
    // text must reach it already trimmed.
    fireEvent.change(search, { target: { value: ' can ' } });
    await waitFor(() => expect(headers()).toEqual(['Recently', 'C']));
    expect(cell('Canada')).toHaveTextContent('+1');
  });

  it.each([
    ['the back button', () => void world.stack.handleBack()],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ])('after a failed list the sheet closes by %s, with no result', async (_way, dismiss) => {
    world = await setUpLoginWorld();
    world.replies['login/selectCountry'] = () => refused('Server busy');
    // Starts as a country so that the final toBeUndefined cannot pass on the starting value.
    let chosen: Promise<CountryModel | undefined> = Promise.resolve(new CountryModel());
    act(() => {
      chosen = showCountrySelect();
    });
    await waitFor(() => expect(world.requests('login/selectCountry')).toHaveLength(1));
    await waitFor(() =>
      expect(document.querySelector('.dv-overlay')?.textContent).toBe('Server busy'),
    );
    // No countries, recents or labels were loaded, so the computed height is 0 whatever room there
    // is.
    expect(sheet().style.height).toBe('0px');

    act(() => dismiss());
    expect(await act(() => chosen)).toBeUndefined();
  });
});

describe('the business-type picker', () => {
  const s = (id: number | null, name = `scene ${id}`) => new SceneModel(name, id);
  // The rows have the ids 1, 2, 3, 2. Id 3 is at index 2, id 9 is absent and gives -1, and id 2
  // stops at its first row, index 1.
  it.each([
    ['no earlier choice marks the first row', null, 0],
    ['the earlier choice marks its row', s(3), 2],
    ['a choice no longer listed marks none', s(9), -1],
    ['of two rows with the same id the first is marked', s(2), 1],
  ])('%s', (_what, earlier, index) => {
    expect(markedSceneIndex([s(1), s(2), s(3), s(2)], earlier)).toBe(index);
  });

  it('marks the earlier choice and hands back the row tapped', async () => {
    world = await setUpLoginWorld();
    world.replies['login/scenesList'] = () =>
      ok([
        { name: 'Hotel', id: 1 },
        { name: 'Apartment', id: 2 },
      ]);
    let chosen: Promise<SceneModel | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showSceneSelect(s(2, 'Apartment'));
    });
    const row = (await screen.findByText('Apartment')).closest('[data-marked]')!;
    expect(row).toHaveAttribute('data-marked', 'true');
    expect(world.requests('login/scenesList')[0].url).toBe('http://backend.test/login/scenesList');

    fireEvent.click(screen.getByText('Hotel'));
    expect(await act(() => chosen)).toEqual(s(1, 'Hotel'));
  });

  it('Cancel hands back nothing', async () => {
    world = await setUpLoginWorld();
    world.replies['login/scenesList'] = () => ok([{ name: 'Hotel', id: 1 }]);
    // A scene as the starting value, so that undefined can only come from Cancel.
    let chosen: Promise<SceneModel | undefined> = Promise.resolve(s(5));
    act(() => {
      chosen = showSceneSelect(null);
    });
    await screen.findByText('Hotel');
    fireEvent.click(screen.getByText('Cancel'));
    expect(await act(() => chosen)).toBeUndefined();
  });
});
