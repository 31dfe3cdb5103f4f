/*
 * Covers both uses of the floor page: picking floors for a controller being added, and changing
 * those of an existing one. In the first, OK resolves the route's result with the floors as text
 * and touches neither device nor back end. In the second, OK writes to the simulated controller,
 * posts the same text, and resolves with the changed model. Rows are found by their `data-floor`
 * attribute, and time is advanced by hand after OK so that pending work can settle.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';

const h = screenHarness({ sim: true });
/** A page of 127 rows, or one on a busy machine, can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-floor]')];
/**
 * Reads the ticks in row order, so the result is ascending whatever order the floors were tapped
 * in.
 */
const ticked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-pressed') === 'true')
    .map((r) => Number(r.dataset.floor));
/**
 * A tap toggles, so tapping a floor that is already ticked clears it.
 */
const tap = (...floors: number[]) =>
  floors.forEach((f) => fireEvent.click(document.querySelector(`[data-floor="${f}"]`)!));
const sure = () => fireEvent.click(screen.getByRole('button', { name: 'OK' }));

describe('choosing floors for a new controller', SCREEN, () => {
  it('lists floors 1 to 127 and ticks those of the text it was given', async () => {
    await h.open('/liftModifyFloorPage', { floor: '1', type: '0' });
    expect(rows().map((r) => r.dataset.floor)).toEqual(
      Array.from({ length: 127 }, (_, i) => String(i + 1)),
    );
    expect(ticked()).toEqual([1]);
    expect(screen.getByText('Please select floors controlled by lift controller')).toBeVisible();
  });

  // The text is in number order, not tap or text order: 1 with 10 and 2 gives '1,2,10'. In the
  // last row the tap on 1 clears it, which leaves only 127.
  it.each([
    [[3, 2], '1,2,3'],
    [[10, 2], '1,2,10'],
    [[1, 127], '127'],
  ])('floor 1 and then %j come back as %j', async (taps, text) => {
    const { result } = await h.open('/liftModifyFloorPage', { floor: '1', type: '0' });
    tap(...taps);
    sure();
    await advance();
    await expect(result).resolves.toBe(text);
    // The add case writes nothing anywhere.
    expect(h.sim.commandLog()).toEqual([]);
    expect(h.requests()).toEqual([]);
  });

  // The first row adds floors 2 to 33 to floor 1, making 33, one over the limit. The second clears
  // floor 1 and leaves none.
  it.each([
    [Array.from({ length: 32 }, (_, i) => i + 2), 'No more than32floors'],
    [[1], 'No less than1floors'],
  ])('refuses a choice beyond the bounds (%#) with %j and stays', async (taps, toast) => {
    const { result } = await h.open('/liftModifyFloorPage', { floor: '1', type: 0 });
    tap(...taps);
    sure();
    await advance();
    expect(overlayText()).toBe(toast);
    expect(h.stack.pages).toHaveLength(2);
    // A promise cannot be asked whether it is pending, so a flag set on resolution shows that the
    // page has not closed.
    let settled = false;
    void result.then(() => (settled = true));
    await advance();
    expect(settled).toBe(false);
  });

  it('accepts exactly 32 floors', async () => {
    const { result } = await h.open('/liftModifyFloorPage', { floor: '', type: '0' });
    const floors = Array.from({ length: 32 }, (_, i) => 96 + i);
    // `reverse` changes the array itself, so the taps run from 127 down to 96. The numeric sort
    // below restores the expected order; a plain sort would put 100 before 96.
    tap(...floors.reverse());
    sure();
    await advance();
    await expect(result).resolves.toBe(floors.sort((a, b) => a - b).join(','));
  });

  it('opens a stored text without its stray pieces', async () => {
    // '05' and '5' tick the same row, while the empty piece, 'x' and 200, which is above floor
    // 127, are dropped.
    await h.open('/liftModifyFloorPage', { floor: '05,,x,3,200,5', type: '0' });
    expect(ticked()).toEqual([3, 5]);
  });
});

describe('changing a controller’s floors', SCREEN, () => {
  let model: DvLiftListModel;
  let mac: string;

  // The controller and the model both start with floors 1 and 2, so a later difference shows which
  // of them a change reached.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const device = h.sim.addDevice({ kind: 'lift', isInited: true, liftFloors: '1,2' }) as SimLock;
    mac = device.mac;
    model = Object.assign(new DvLiftListModel(), {
      lockId: 5001,
      lockData: device.lockData,
      controlableFloors: '1,2',
    });
  });

  // The type must be the number 1; the page compares strictly, and any other value would hand the
  // text back without writing.
  const open = () =>
    h.open('/liftModifyFloorPage', { floor: model.controlableFloors, type: 1, model });

  it('writes the floors into the controller, records them, then hands the model back', async () => {
    const { result } = await open();
    h.replies['lock/updateControlableFloors'] = () => ok();
    tap(5);
    sure();
    await advance(2000);
    expect((h.sim.device(mac) as SimLock).liftFloors).toBe('1,2,5');
    expect(formOf(h.requests('lock/updateControlableFloors')[0])).toEqual([
      ['lockId', '5001'],
      ['controlableFloors', '1,2,5'],
    ]);
    // `toBe` checks identity: the opener gets back the very object it passed in, changed in place.
    await expect(result).resolves.toBe(model);
    expect(model.controlableFloors).toBe('1,2,5');
    expect(h.eventNames()).toEqual(['liftListUpdate']);
    expect(overlayText()).toBe('Operation Successful');
  });

  it('on an SDK failure shows its text, asks the back end nothing and stays', async () => {
    await open();
    h.sim.failNext('setLiftControlableFloors', 33);
    tap(5);
    sure();
    await advance(2000);
    expect(overlayText()).toMatch(/^Operation Failed\. Please ensure/);
    expect(h.requests('lock/updateControlableFloors')).toHaveLength(0);
    expect(model.controlableFloors).toBe('1,2');
    // The failed choice stays ticked, so OK can be pressed again without choosing anew.
    expect(ticked()).toEqual([1, 2, 5]);
    expect(h.events).toEqual([]);
  });

  it('on a refusal shows the server’s message and keeps the model as it was', async () => {
    await open();
    h.replies['lock/updateControlableFloors'] = () => refused('Floors refused');
    tap(5);
    sure();
    await advance(2000);
    expect(overlayText()).toBe('Floors refused');
    // The model changes only once the back end accepts, although the controller has been given the
    // new floors by then.
    expect(model.controlableFloors).toBe('1,2');
    expect(h.events).toEqual([]);
    expect(h.stack.pages).toHaveLength(2);
  });

  it('with Bluetooth off shows the gate’s toast and sends nothing', async () => {
    await open();
    h.sim.setBluetooth('off');
    // Unchanged floors still pass the bounds check and start a change, so OK alone is enough to
    // reach the Bluetooth check.
    sure();
    await advance(500);
    expect(overlayText()).toBe('Please turn Bluetooth ON');
    expect(h.sim.commandLog().map((c) => c.command)).toEqual(['getBluetoothState']);
  });

  it('sends one change for a quick second tap', async () => {
    await open();
    h.replies['lock/updateControlableFloors'] = () => ok();
    sure();
    await advance(100);
    // `fireEvent` clicks the button directly, so an overlay drawn on top would not stop this
    // second tap. The counts below show that the running change does not start another.
    sure();
    await advance(2000);
    expect(h.sim.commandLog().filter((c) => c.command === 'setLiftControlableFloors')).toHaveLength(
      1,
    );
    expect(h.requests('lock/updateControlableFloors')).toHaveLength(1);
  });
});
