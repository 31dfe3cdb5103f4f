import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DvLiftAddModel } from '../../../../models/lift/dv_lift_add_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { settingsValue, tapSettingsRow, topPage } from '../../../../test/device_test_support';
import { UserManager } from '../../../../utils/userinfo/user_manager';

const h = screenHarness();
/** A page of 127 rows, or one on a busy machine, can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

const top = topPage;
const value = settingsValue;
const tapRow = tapSettingsRow;
const nameField = () => within(top()).getByPlaceholderText('Please enter a Name');
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
/**
 * Scoped to the top page, because the guide that follows has a Next button of its own.
 */
const next = () => within(top()).getByRole('button', { name: 'Next' });
const modeLine = () => top().querySelector('.dv-work-mode-line')?.textContent;
const topArgument = () => h.stack.top?.element.props as { arguments?: unknown };

beforeEach(async () => {
  // Must be set before opening, since the page asks for the client parameters as it mounts.
  h.replies['login/getCids'] = () => ok([]);
  await h.open('/liftAddPage');
}, SCREEN.timeout);

describe('the add page', SCREEN, () => {
  it('starts with building 1, floor 1, the account’s mode and Next disabled', () => {
    expect(screen.getByRole('heading', { name: 'Add lift controller' })).toBeInTheDocument();
    expect(value('Building')).toBe('1');
    expect(value('Floor')).toBe('1');
    expect(modeLine()).toBe('Working mode: All floors     Edit');
    expect(next()).toBeDisabled();
    // Three blanks are trimmed to an empty name, which does not enable Next.
    typeName('   ');
    expect(next()).toBeDisabled();
    // The scan page needs the client parameters; they are fetched at once.
    expect(h.requests('login/getCids')).toHaveLength(1);
  });

  it('takes the building the picker hands back', async () => {
    await tapRow('Building');
    // Index 11 is the twelfth entry, building 12, as the buildings count from 1.
    fireEvent.click(top().querySelectorAll('.dv-building-list [role="button"]')[11]);
    await advance(500);
    expect(value('Building')).toBe('12');
  });

  it('takes the floors the chooser hands back, in order', async () => {
    await tapRow('Floor');
    // Floor 1 is already chosen when the chooser opens; adding 3 and then 2 still comes back as
    // '1,2,3'.
    for (const floor of [3, 2]) fireEvent.click(top().querySelector(`[data-floor="${floor}"]`)!);
    fireEvent.click(within(top()).getByRole('button', { name: 'OK' }));
    await advance(500);
    expect(value('Floor')).toBe('1,2,3');
  });

  it('takes the mode the work-mode page hands back, and saves it nowhere', async () => {
    fireEvent.click(within(top()).getByRole('button', { name: 'Edit' }));
    await advance();
    fireEvent.click(within(top()).getByRole('radio', { name: 'Floor(s) with door access' }));
    fireEvent.click(within(top()).getByRole('button', { name: 'OK' }));
    await advance();
    expect(modeLine()).toBe('Working mode: Floor(s) with door access     Edit');
    // Only the add model gets the mode; the account keeps its default.
    expect(UserManager.getElevator()).toBe(2);
    // The whole list of requests is compared, so a request saving the mode would fail the test.
    expect(h.requests().map((r) => new URL(r.url).pathname)).toEqual(['/login/getCids']);
  });

  it('keeps its values when a picker is left without a choice', async () => {
    await tapRow('Floor');
    fireEvent.click(top().querySelector('[data-floor="9"]')!);
    fireEvent.click(within(top()).getByRole('button', { name: 'Back' }));
    await advance(500);
    expect(value('Floor')).toBe('1');
  });

  it('has the name checked, then opens the guide with the add model', async () => {
    h.replies['lock/elevatorAliasUpdate'] = () => ok();
    typeName(' Lift C ');
    // The second tap comes before the first check is answered and must not send a second request.
    fireEvent.click(next());
    fireEvent.click(next());
    await advance();
    expect(h.requests('lock/elevatorAliasUpdate').map(formOf)).toEqual([
      [
        ['elevatorAlias', 'Lift C'],
        ['type', '1'],
      ],
    ]);
    const model = topArgument().arguments;
    expect(model).toBeInstanceOf(DvLiftAddModel);
    // Building, floors and mode are the form's untouched starting values; the alias is the typed
    // name without its outer blanks.
    expect(model).toEqual(
      Object.assign(
        new DvLiftAddModel({
          buildingNumber: 1,
          controlableFloors: '1',
          workMode: 2,
          lockAlias: 'Lift C',
        }),
      ),
    );

    // The guide is titled with the name; its Next opens the scan page with the same model.
    expect(screen.getByRole('heading', { name: 'Lift C' })).toBeInTheDocument();
    expect(
      within(top()).getByText('Please place a card to activate lift controller'),
    ).toBeVisible();
    fireEvent.click(within(top()).getByRole('button', { name: 'Next' }));
    await advance();
    // toBe demands the same instance, not an equal copy, so what a later page writes on the model
    // is visible to whoever holds it.
    expect(topArgument().arguments).toBe(model);
  });

  it('stays with its values after a refused name, and Next can be tapped again', async () => {
    h.replies['lock/elevatorAliasUpdate'] = () => refused('The name is taken');
    typeName('Lift A');
    fireEvent.click(next());
    await advance();
    expect(overlayText()).toBe('The name is taken');
    // The two pages are the root and the form; the guide makes three once the name is accepted.
    expect(h.stack.pages).toHaveLength(2);
    expect(nameField()).toHaveValue('Lift A');
    h.replies['lock/elevatorAliasUpdate'] = () => ok();
    fireEvent.click(next());
    await advance();
    expect(h.stack.pages).toHaveLength(3);
  });

  it('opens nothing when the name is accepted after the page was left', async () => {
    let answer!: (r: ReturnType<typeof ok>) => void;
    h.replies['lock/elevatorAliasUpdate'] = () => new Promise((r) => (answer = r));
    typeName('Lift A');
    fireEvent.click(next());
    await advance();
    act(() => void h.stack.handleBack());
    answer(ok());
    await advance();
    expect(h.stack.pages).toHaveLength(1);
  });

  it('takes at most 50 characters of name', () => {
    typeName('x'.repeat(51));
    expect(nameField()).toHaveValue('x'.repeat(50));
    expect(next()).toBeEnabled();
  });
});
