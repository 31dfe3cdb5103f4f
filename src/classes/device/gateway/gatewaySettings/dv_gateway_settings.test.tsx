import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DvGateWayModel } from '../../../../models/gateway/dv_gate_way_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { UserManager } from '../../../../utils/userinfo/user_manager';

/**
 * Type 1 is the account type that keeps the Delete button once the type has been read; the
 * deleting tests depend on it.
 */
const h = screenHarness({ accountType: 1 });

const gateway = (isOnline = 1) =>
  DvGateWayModel.fromJson({
    gatewayId: 4,
    gatewayName: 'Lobby gateway',
    networkName: 'Hotel-Staff',
    lockNum: 8,
    isOnline,
  });

/**
 * A page is identified by its component's function name; if the element's type has no name, the
 * stack entry's own name is used.
 */
const pageNames = () =>
  h.stack.pages.map((p) => (p.element.type as { name?: string }).name ?? p.name);
/**
 * Gives null both when no row has this title and when the row has no content element.
 */
const rowValue = (title: string) =>
  [...document.querySelectorAll('.dv-list-item')]
    .find((r) => r.querySelector('.dv-list-item__title')?.textContent === title)
    ?.querySelector('.dv-list-item__content')?.textContent ?? null;
const tapRow = (title: string) =>
  fireEvent.click(
    [...document.querySelectorAll('.dv-list-item__body')].find(
      (r) => r.querySelector('.dv-list-item__title')?.textContent === title,
    )!,
  );
const deleteButton = () => document.querySelector<HTMLElement>('.dv-gateway-settings__delete');
const dialog = () => within(screen.getByRole('dialog'));
const field = () => dialog().getByRole('textbox');

/**
 * The advance after opening lets the account type arrive, so the Delete button has settled before
 * a test goes on.
 */
async function open(model = gateway()) {
  await h.open('/DvGatewaySettingsPage', model);
  await advance();
  return model;
}

describe('the rows', () => {
  it.each([
    [1, 'Online'],
    [2, 'Online'],
    [0, 'Offline'],
  ])('a gateway with isOnline %s shows its name, %s and its network', async (isOnline, status) => {
    await open(gateway(isOnline));
    expect(rowValue('Name')).toBe('Lobby gateway');
    expect(rowValue('Status')).toBe(status);
    expect(rowValue('WiFi')).toBe('Hotel-Staff');
  });

  it('opens the connected devices with the same model', async () => {
    const model = await open();
    // The reply has to be in place before the tap, because the connected-devices page sends its
    // request on mounting.
    h.replies['gateway/lockList'] = () => ok([]);
    tapRow('Connected devices');
    await advance(50);
    expect(pageNames().at(-1)).toBe('DvGatewayConnectedDevicePage');
    expect(h.stack.pages.at(-1)!.element.props).toMatchObject({ arguments: model });
  });

  it.each([
    [1, true],
    [2, false],
    [null, false],
  ])(
    'with the account type %s the Delete button, shown until the type is read, stays: %s',
    async (type, stays) => {
      // Keeping the promise's resolver lets the test look at the button while the type is still
      // unknown, then deliver it. A null type hides the button just as 2 does.
      let read!: (type: number | null) => void;
      vi.spyOn(UserManager, 'getAccountType').mockReturnValue(new Promise((r) => (read = r)));
      await open();
      expect(deleteButton()).not.toBeNull();
      read(type);
      await advance();
      expect(deleteButton() !== null).toBe(stays);
    },
  );
});

describe('renaming', () => {
  it('starts empty; OK does nothing until edited, and an emptied name asks for one', async () => {
    await open();
    tapRow('Name');
    expect(dialog().getByText('Edit Name')).toBeTruthy();
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'Please enter a Name');
    // An untouched field and an emptied one differ: this first OK is silent, while 'x' replaced by
    // two blanks brings the toast.
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    expect(overlayText()).toBeNull();
    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.change(field(), { target: { value: '  ' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    expect(overlayText()).toBe('Please enter a Name');
    expect(h.requests()).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // The unchanged name is sent like any other. Fifty '网' take 150 bytes in UTF-8, so this case
  // shows that the limit counts characters, not bytes.
  it.each([
    ['a new name', 'Front desk'],
    ['the current name', 'Lobby gateway'],
    ['a name of 50 characters', '网'.repeat(50)],
  ])('sends %s, shows it, reloads the gateway list and closes the dialog', async (_l, name) => {
    await open();
    h.replies['gateway/updatePlugName'] = () => ok(null);
    tapRow('Name');
    fireEvent.change(field(), { target: { value: name } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance();
    expect(formOf(h.requests('gateway/updatePlugName')[0])).toEqual([
      ['gatewayId', '4'],
      ['plugName', name],
    ]);
    expect(rowValue('Name')).toBe(name);
    // The event carries no value here, unlike the one after a deletion, which names the gateway.
    expect(h.events).toEqual([{ name: 'gatewayListUpdate', value: undefined }]);
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks once on a quick second tap, and renames once', async () => {
    await open();
    h.replies['gateway/updatePlugName'] = () => ok(null);
    tapRow('Name');
    tapRow('Name');
    await advance();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.change(field(), { target: { value: 'Front desk' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('gateway/updatePlugName')).toHaveLength(1);
  });

  it('takes no 51st character', async () => {
    await open();
    tapRow('Name');
    fireEvent.change(field(), { target: { value: 'a'.repeat(51) } });
    expect(field()).toHaveValue('a'.repeat(50));
  });

  it('keeps the dialog open with the typed name after a refusal, and the old name shown', async () => {
    await open();
    h.replies['gateway/updatePlugName'] = () => refused('Name refused');
    tapRow('Name');
    fireEvent.change(field(), { target: { value: 'Front desk' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance();
    expect(overlayText()).toBe('Name refused');
    // A refusal skips the page's apply step as a whole: the dialog is not closed, the row is not
    // renamed and no event goes out.
    expect(field()).toHaveValue('Front desk');
    expect(rowValue('Name')).toBe('Lobby gateway');
    expect(h.events).toEqual([]);
  });
});

describe('deleting', () => {
  const confirm = () => fireEvent.click(dialog().getByRole('button', { name: 'OK' }));

  it('asks first; Cancel sends nothing', async () => {
    await open();
    fireEvent.click(deleteButton()!);
    expect(dialog().getByText('Continue to delete gateway?')).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests()).toEqual([]);
  });

  it('under a blocking overlay deletes it, returns to "/" and drops its row', async () => {
    await open();
    // The reply stays open until answer() is called, which leaves time to inspect the overlay.
    // answer is assigned only when the request is made, hence the advance() before its use.
    let answer!: () => void;
    h.replies['gateway/deletePlug'] = () => new Promise((r) => (answer = () => r(ok(null))));
    fireEvent.click(deleteButton()!);
    confirm();
    expect(overlayText()).toBe('loading...');
    // With pointer events on, the overlay catches taps meant for the page below it.
    expect(document.querySelector<HTMLElement>('.dv-overlay')!.style.pointerEvents).toBe('auto');
    await advance();
    await act(async () => answer());
    await advance();
    expect(formOf(h.requests('gateway/deletePlug')[0])).toEqual([['gatewayId', '4']]);
    expect(overlayText()).toBe('Operation Successful');
    // The one page left is the root of the stack.
    expect(h.stack.pages).toHaveLength(1);
    expect(h.events).toEqual([{ name: 'gatewayListUpdate', value: { gatewayId: 4 } }]);
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks once on a quick second tap, and deletes once', async () => {
    await open();
    h.replies['gateway/deletePlug'] = () => ok(null);
    fireEvent.click(deleteButton()!);
    await advance(20);
    fireEvent.click(deleteButton()!);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    confirm();
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('gateway/deletePlug')).toHaveLength(1);
  });

  it('after a refusal keeps the dialog for another try', async () => {
    await open();
    h.replies['gateway/deletePlug'] = () => refused('Your account may not do this.');
    fireEvent.click(deleteButton()!);
    confirm();
    await advance();
    expect(overlayText()).toBe('Your account may not do this.');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The second try uses the dialog still on screen, without another tap on Delete, which makes
    // two requests in all.
    h.replies['gateway/deletePlug'] = () => ok(null);
    confirm();
    await advance();
    expect(h.requests('gateway/deletePlug')).toHaveLength(2);
    expect(h.stack.pages).toHaveLength(1);
  });
});
