/*
 * Drives the add page for a power saver through the harness `h`, with back-end answers scripted in
 * `h.replies` and requests read back from `h.requests`. `beforeEach` opens a fresh page, and the
 * helpers then act on whichever page is on top, so each one has to leave the add page on top for
 * the next. The results are read in two places: the rows' texts, and the model that `nextModel`
 * takes from the guide page after Next.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DvPowerAddModel } from '../../../../models/power/dv_power_add_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { settingsValue, tapSettingsRow, topPage } from '../../../../test/device_test_support';

// The account's default power saver mode is the room card's, so the lock row shows.
const h = screenHarness({ signIn: { powersaver: 3 } });
/** A page of 127 rows, or one on a busy machine, can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

/**
 * `top` is declared below this line, which works because the body runs only once a test calls it.
 */
const titles = () => [...top().querySelectorAll('.dv-list-item__title')].map((t) => t.textContent);
const top = topPage;
const value = settingsValue;
const tapRow = tapSettingsRow;
/** Taps a button of the page on top, then lets the page it uncovers take taps again. */
const tapButton = async (name: string) => {
  fireEvent.click(within(top()).getByRole('button', { name }));
  await advance(500);
};
const typeName = (text: string) =>
  fireEvent.change(within(top()).getByPlaceholderText('Please enter a Name'), {
    target: { value: text },
  });
const modeLine = () => top().querySelector('.dv-work-mode-line')?.textContent;

/**
 * `number` counts from 1 as the rows do, so building 3 clicks the button at index 2.
 */
async function pickBuildingOrFloor(title: 'Building' | 'Floor', number: number) {
  await tapRow(title);
  fireEvent.click(top().querySelectorAll('.dv-building-list [role="button"]')[number - 1]);
  await advance(500);
}

/**
 * Needs the Connect lock row, so it must run before a test changes to a mode that hides it. The
 * tap only marks the lock; OK hands it back to the add page.
 */
async function pickLock(lockId: number) {
  await tapRow('Connect lock');
  fireEvent.click(top().querySelector(`[data-lock-id="${lockId}"]`)!);
  await tapButton('OK');
}

async function pickMode(name: string) {
  await tapButton('Edit');
  fireEvent.click(within(top()).getByRole('radio', { name }));
  await tapButton('OK');
}

/** Next, and the model handed to the guide. */
async function nextModel(): Promise<DvPowerAddModel> {
  // Replaces any earlier reply for this path, so a test of a refusal has to tap Next itself. A
  // name must be typed before, since Next is disabled while the name is empty.
  h.replies['lock/powersaverAliasUpdate'] = () => ok();
  fireEvent.click(within(top()).getByRole('button', { name: 'Next' }));
  await advance();
  return (h.stack.top?.element.props as { arguments: DvPowerAddModel }).arguments;
}

beforeEach(async () => {
  h.replies['login/getCids'] = () => ok([]);
  h.replies['lock/selectNotAssociatedList'] = () =>
    ok([
      { lockId: 31, lockAlias: '301', lockMac: 'C0:4A:01:00:00:1F', lockName: 'NXL_00001F' },
      { lockId: 32, lockAlias: '302', lockMac: 'C0:4A:01:00:00:20', lockName: 'NXL_000020' },
    ]);
  // Comes after the replies because the page asks for `login/getCids` by itself as it opens.
  await h.open('/powerAddPage');
}, SCREEN.timeout);

describe('the add page', SCREEN, () => {
  it('starts at building 1, floor 1, the account’s mode with its lock row, Next disabled', () => {
    expect(screen.getByRole('heading', { name: 'Add energy savers' })).toBeInTheDocument();
    expect(titles()).toEqual(['Building', 'Floor', 'Name', 'Connect lock']);
    expect([value('Building'), value('Floor'), value('Connect lock')]).toEqual(['1', '1', '']);
    // The full-width colon and the six blanks before Edit are the `colon` and `gap` the page
    // passes to its mode line.
    expect(modeLine()).toBe('Working mode：Work with current room card      Edit');
    expect(within(top()).getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(h.requests('login/getCids')).toHaveLength(1);
  });

  it('asks the picker for the place’s locks and shows the one picked', async () => {
    await pickBuildingOrFloor('Building', 3);
    await pickBuildingOrFloor('Floor', 7);
    await pickLock(32);
    // Compares only the pairs after the first two, which are the ones that follow from the picks.
    expect(queryOf(h.requests('lock/selectNotAssociatedList')[0]).slice(2)).toEqual([
      ['buildingNumber', '3'],
      ['floorNumber', '7'],
    ]);
    expect(value('Connect lock')).toBe('302');
    // Nothing is linked yet: no SDK command, no request beyond the list.
    expect(h.requests().map((r) => new URL(r.url).pathname)).toEqual([
      '/login/getCids',
      '/lock/selectNotAssociatedList',
    ]);

    // Opened again, the picker shows that lock as chosen.
    await tapRow('Connect lock');
    // The page passes the picked lock's id, here 32, back to the picker; with no lock picked it
    // would pass -1.
    expect(top().querySelector('[data-lock-id="32"]')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([['Building'], ['Floor']] as const)(
    'drops the picked lock when a %s is picked, the same number too',
    async (title) => {
      await pickLock(31);
      // Building and floor both start at 1, so this picks the value already shown. The lock goes
      // all the same, because the page clears it after any returned choice without comparing
      // numbers.
      await pickBuildingOrFloor(title, 1);
      expect(value('Connect lock')).toBe('');
      typeName('301');
      const model = await nextModel();
      expect(model.doorLockId).toBeUndefined();
      expect(model.doorLockMac).toBe('');
    },
  );

  it('keeps the picked lock when a picker is left without a choice', async () => {
    await pickLock(31);
    await tapRow('Floor');
    // Back returns no number, and the page then leaves its handler before the step that clears the
    // lock.
    await tapButton('Back');
    expect(value('Connect lock')).toBe('301');
  });

  it('hides the lock row away from the room-card mode, and still hands the lock on', async () => {
    // The lock is picked first, while the row still shows. The later mode change only hides the
    // row and leaves the page's lock state as it was.
    await pickLock(31);
    await pickMode('Work with any card');
    expect(titles()).toEqual(['Building', 'Floor', 'Name']);
    expect(modeLine()).toBe('Working mode：Work with any card      Edit');
    typeName('Room 301');
    const model = await nextModel();
    expect(formOf(h.requests('lock/powersaverAliasUpdate')[0])).toEqual([
      ['powersaverAlias', 'Room 301'],
      ['type', '1'],
    ]);
    expect(model).toBeInstanceOf(DvPowerAddModel);
    expect(model).toMatchObject({
      buildingNumber: 1,
      floorNumber: 1,
      workMode: 1,
      lockAlias: 'Room 301',
      doorLockId: 31,
      doorLockMac: 'C0:4A:01:00:00:1F',
    });
    // Both stay unset here; the scan step fills them in on this model once the saver is set up and
    // registered.
    expect(model.lockData).toBeUndefined();
    expect(model.lockId).toBeUndefined();

    // The guide: titled with the name; Next scans with the same model.
    expect(screen.getByRole('heading', { name: 'Room 301' })).toBeInTheDocument();
    expect(within(top()).getByText('Please insert a card to activate device')).toBeVisible();
    await tapButton('Next');
    // Checks identity, not equal content: the scan step writes its results into the object it is
    // given.
    expect((h.stack.top?.element.props as { arguments: unknown }).arguments).toBe(model);
  });

  it('stays after a refused name, with Next to tap again', async () => {
    h.replies['lock/powersaverAliasUpdate'] = () => refused('The name is taken');
    typeName('301');
    // Both taps come before time advances, so the second meets a check still under way and must
    // not send another request.
    fireEvent.click(within(top()).getByRole('button', { name: 'Next' }));
    fireEvent.click(within(top()).getByRole('button', { name: 'Next' }));
    await advance();
    expect(overlayText()).toBe('The name is taken');
    expect(h.requests('lock/powersaverAliasUpdate')).toHaveLength(1);
    // Two pages are the root and the add page, so the guide was not opened.
    expect(h.stack.pages).toHaveLength(2);
  });
});
