/*
 * Drives the work mode page through its route and checks the mode it marks first, what OK does,
 * and what a refused save leaves behind. The harness opens the page on a page stack, holds the
 * back end's replies by path and records requests and bus events. Opened with from 1, the page
 * answers through the opener's result; otherwise OK leads to a confirmation, then a request, then
 * the stored default and two events. Replies go into the harness before the confirming tap, since
 * that tap sends the request.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserManager } from '../../utils/userinfo/user_manager';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { DeviceType } from '../device/device_type';
import { advance, formOf, mineHarness, ok, overlayText, refused } from './mine_test_support';

const h = mineHarness();

/**
 * Pairs of row title and aria-checked in page order; the attribute is text, so the expected values
 * are 'true' and 'false', not booleans.
 */
const rows = () =>
  screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);
const checked = () => screen.getByRole('radio', { checked: true }).textContent;
const tapRow = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const tapOk = () => fireEvent.click(screen.getByRole('button', { name: 'OK' }));
/**
 * The page has an OK button of its own, so the search is limited to the dialog; getByRole throws
 * when two elements match.
 */
const confirm = () =>
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));

describe('what the page shows', () => {
  it('lists the lift controllers’ modes all floors first, under their own title', async () => {
    await h.open('/mineLiftModelPage', { type: DeviceType.Nx, workMode: 2 });
    expect(screen.getByRole('heading', { name: 'Lift controller' })).toBeInTheDocument();
    expect(rows()).toEqual([
      ['All floors', 'true'],
      ['Floor(s) with door access', 'false'],
    ]);
  });

  // A mode without a row of its own falls back by kind: for Nx, 0 and undefined mark "All floors"
  // (mode 2); for a power saver they mark "Work with current room card" (mode 3). The Lock row
  // shows that a kind other than Nx gets the power saver modes.
  it.each([
    [DeviceType.Nx, 1, 'Floor(s) with door access'],
    [DeviceType.Nx, 2, 'All floors'],
    [DeviceType.Nx, 0, 'All floors'],
    [DeviceType.Nx, undefined, 'All floors'],
    [DeviceType.POWER, 1, 'Work with any card'],
    [DeviceType.POWER, 2, 'Work with current hotel card'],
    [DeviceType.POWER, 3, 'Work with current room card'],
    [DeviceType.POWER, 0, 'Work with current room card'],
    [DeviceType.POWER, undefined, 'Work with current room card'],
    [DeviceType.Lock, 1, 'Work with any card'],
  ])('kind %s with mode %s marks %s', async (type, workMode, mark) => {
    await h.open('/mineLiftModelPage', { type, workMode });
    expect(checked()).toBe(mark);
    if (type !== DeviceType.Nx) {
      expect(screen.getByRole('heading', { name: 'Energy saver' })).toBeInTheDocument();
    }
  });
});

describe('for an add flow', () => {
  it('hands the chosen mode back and saves nothing', async () => {
    // The result promise comes wrapped in an object, so awaiting open does not also wait for the
    // page to close.
    const { result } = await h.open('/mineLiftModelPage', {
      type: DeviceType.Nx,
      workMode: 1,
      from: 1,
    });
    tapRow('All floors');
    tapOk();
    // 2 is the mode of "All floors", not its row, which is the first one.
    await expect(result).resolves.toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.http.requests).toHaveLength(0);
  });

  it('hands nothing back when left by the back arrow', async () => {
    const { result } = await h.open('/mineLiftModelPage', {
      type: DeviceType.POWER,
      workMode: 2,
      from: 1,
    });
    tapRow('Work with any card');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The tapped row is dropped: leaving by the arrow closes the page without a value, which an
    // add flow can tell from a chosen mode.
    await expect(result).resolves.toBeUndefined();
    expect(h.http.requests).toHaveLength(0);
  });
});

describe('the account’s default', () => {
  it('saves, then closes, stores the mode and tells the list and the Me tab, in that order', async () => {
    const seen: unknown[] = [];
    // The listener notes the state at the moment the event arrives. One page left and a stored
    // mode of 2 show that closing and storing both came before the event; checks made at the end
    // could not tell the order.
    const off = bus.on(DvEvents.powerListUpdate, () =>
      seen.push({ pages: h.stack.pages.length, stored: UserManager.getPowersaver() }),
    );
    await h.open('/mineLiftModelPage', { type: DeviceType.POWER, workMode: 1 });
    tapRow('Work with current hotel card');
    tapOk();
    h.replies['my/updatePowersaverWorkMode'] = () => ok();
    confirm();
    // Checked before the clock moves, while the reply is still outstanding.
    expect(overlayText()).toBe('loading...');
    await advance();
    off();

    // The mode goes out as a form field, so the number 2 arrives as the text '2'.
    expect(formOf(h.requests('my/updatePowersaverWorkMode')[0])).toEqual([['powersaver', '2']]);
    expect(overlayText()).toBe('Operation Successful');
    expect(seen).toEqual([{ pages: 1, stored: 2 }]);
    expect(h.events.map((e) => e.name)).toEqual(['powerListUpdate', 'DvMine']);
    expect(UserManager.getPowersaver()).toBe(2);
  });

  it('saves the lift controllers’ mode under its own key, even when unchanged', async () => {
    await h.open('/mineLiftModelPage', { type: DeviceType.Nx, workMode: 2 });
    h.replies['my/updateElevatorWorkMode'] = () => ok();
    // No row was tapped: the page does not compare the selection with the mode it opened with, so
    // OK confirms and sends mode 2 again.
    tapOk();
    confirm();
    await advance();
    expect(formOf(h.requests('my/updateElevatorWorkMode')[0])).toEqual([['elevator', '2']]);
    expect(h.events.map((e) => e.name)).toEqual(['liftListUpdate', 'DvMine']);
  });

  it('after a refusal stays open with the selection, the old mode and no events', async () => {
    await h.open('/mineLiftModelPage', { type: DeviceType.Nx, workMode: 2 });
    tapRow('Floor(s) with door access');
    h.replies['my/updateElevatorWorkMode'] = () => refused('Mode refused');
    tapOk();
    confirm();
    await advance();
    expect(overlayText()).toBe('Mode refused');
    expect(checked()).toBe('Floor(s) with door access');
    // The selection on the page has moved to mode 1 while the user record still holds 2, because
    // storing happens after a successful reply.
    expect(UserManager.getElevator()).toBe(2);
    expect(h.events).toEqual([]);
    expect(h.stack.pages).toHaveLength(2);
  });

  it('asks once on a quick second tap on OK, and saves once', async () => {
    await h.open('/mineLiftModelPage', { type: DeviceType.Nx, workMode: 2 });
    h.replies['my/updateElevatorWorkMode'] = () => ok();
    // The button is looked up once, before the dialog adds a second OK, so both clicks hit the
    // page's own button.
    const pageOk = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(pageOk);
    fireEvent.click(pageOk);
    await advance();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    confirm();
    // The longer wait gives the dialog time to leave the screen as well as the reply time to
    // arrive.
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('my/updateElevatorWorkMode')).toHaveLength(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await h.open('/mineLiftModelPage', { type: DeviceType.Nx, workMode: 2 });
    tapOk();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await advance();
    expect(h.http.requests).toHaveLength(0);
    expect(h.stack.pages).toHaveLength(2);
  });
});
