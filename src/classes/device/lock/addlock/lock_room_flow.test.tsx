/*
 * Walks the steps ahead of the nearby-locks list: the add-device tiles, the room page and the
 * activation guide, with the simulated SDK for Bluetooth and scripted replies for the back end.
 * The tests click by visible text and then compare the names on the page stack, the arguments
 * handed to the next page and the requests sent. They also cover the moments between a tap and its
 * answer, where a second tap or a step back must not open or send anything extra.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../../../platform/http';
import {
  advance,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { UserManager } from '../../../../utils/userinfo/user_manager';

const h = screenHarness({ sim: true });

beforeEach(() => {
  // The bridge prints every SDK event; keep the output to the results.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The pages on the stack, by the name of their component. */
const pageNames = () =>
  h.stack.pages.map((p) => (p.element.type as { name?: string }).name ?? p.name);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The 200 ms give the Bluetooth question or the back end's check time to answer before the stack
 * is read.
 */
const tap = async (name: string) => {
  fireEvent.click(button(name));
  await advance(200);
};

describe('the add-device page', () => {
  // The slice drops the root page, which is not part of the flow; what remains is the add-device
  // page and the one page the tile opened.
  it.each([
    ['Lock', 'DvLockRoomPage'],
    ['Gateway', 'DvGatewayGuidePage'],
    ['Lift controller', 'DvLiftAddPage'],
    ['Energy saver', 'DvPowerAddPage'],
  ])('%s opens %s over it once Bluetooth is on', async (tile, page) => {
    await h.open('/addDevice');
    await tap(tile);
    expect(pageNames().slice(1)).toEqual(['DvDeviceAddPage', page]);
  });

  // The second half shows that a blocked tap leaves nothing locked: the same tile works as soon as
  // Bluetooth is on.
  it('with Bluetooth off shows the toast and opens nothing, until it is on', async () => {
    await h.open('/addDevice');
    h.sim.setBluetooth('off');
    await tap('Lock');
    expect(overlayText()).toBe('Please turn Bluetooth ON');
    expect(pageNames().slice(1)).toEqual(['DvDeviceAddPage']);
    h.sim.setBluetooth('on');
    await tap('Lock');
    expect(pageNames().slice(1)).toEqual(['DvDeviceAddPage', 'DvLockRoomPage']);
  });

  // The answer comes at 500 ms, after the page is gone, and the test waits beyond it to 1000 ms.
  // The late "on" must not push a page over the root.
  it('opens nothing when it is left while Bluetooth is asked', async () => {
    await h.open('/addDevice');
    h.sim.delayNext('getBluetoothState', 500);
    fireEvent.click(button('Lock'));
    act(() => void h.stack.handleBack());
    await advance(1000);
    expect(pageNames().slice(1)).toEqual([]);
  });

  // Both clicks fall before the Bluetooth answer, so the first has to block the second while it is
  // still waiting.
  it('opens one page for a double tap', async () => {
    await h.open('/addDevice');
    fireEvent.click(button('Gateway'));
    fireEvent.click(button('Gateway'));
    await advance(200);
    expect(pageNames().slice(1)).toEqual(['DvDeviceAddPage', 'DvGatewayGuidePage']);
  });
});

describe('the room page', () => {
  const field = () => screen.getByPlaceholderText<HTMLInputElement>("Enter room's name");
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const next = () => button('Next') as HTMLButtonElement;
  // Finds the row by its title and reads the value next to it; a missing row gives undefined,
  // which fails the comparison rather than throwing.
  const rowValue = (title: string) =>
    screen.getByText(title).closest('.dv-list-item')?.querySelector('.dv-list-item__content')
      ?.textContent;

  beforeEach(async () => {
    await h.open('/lockRoom');
  });

  // Nothing advances the time here: the request is already logged and the page already drawn.
  it('fetches the cid list when it opens, without waiting for it', () => {
    expect(h.requests('login/getCids')).toHaveLength(1);
    expect(screen.getByText('Room information')).toBeInTheDocument();
  });

  // Three blanks are trimmed to an empty name, so Next stays off just as for no text.
  it.each([
    ['', false],
    ['   ', false],
    [' 305 ', true],
  ])('with the name %j Next is enabled: %s', (name, enabled) => {
    type(name);
    expect(next().disabled).toBe(!enabled);
  });

  // 49 characters plus "AB" make 51; the field keeps the first 50, so the "B" is gone both on the
  // screen and in the request.
  it('takes a name of 50 characters and refuses a 51st', async () => {
    h.replies['lock/lockAliasVerify'] = () => ok();
    type('房'.repeat(49) + 'AB');
    expect(field().value).toBe('房'.repeat(49) + 'A');
    await tap('Next');
    expect(queryOf(h.requests('lock/lockAliasVerify')[0])).toEqual([
      ['lockAlias', '房'.repeat(49) + 'A'],
    ]);
  });

  // setLockAddAlert without an argument switches the guide off. The trimmed "305" has to appear
  // twice, in the query and in the arguments of the next page, at index 2 above the root and the
  // room page.
  it.each([
    [true, 'LockPreparePage'],
    [false, 'LockListPage'],
  ])('checks the trimmed name, then with the guide %s opens %s', async (guide, page) => {
    if (!guide) await UserManager.setLockAddAlert();
    h.replies['lock/lockAliasVerify'] = () => ok();
    type('  305 ');
    await tap('Next');
    const [check] = h.requests('lock/lockAliasVerify');
    expect(check.method).toBe('GET');
    expect(queryOf(check)).toEqual([['lockAlias', '305']]);
    expect(pageNames().slice(1)).toEqual(['DvLockRoomPage', page]);
    const top = h.stack.pages[2].element.props as { arguments: unknown };
    expect(top.arguments).toEqual({ buildNum: 1, floorNum: 1, roomName: '305' });
  });

  // Index 11 is the twelfth row and yields 12. The floor picker is left by a step back, which
  // returns no number, so the floor keeps its initial 1.
  it('hands the picked building and floor on, and keeps them when a picker is left', async () => {
    fireEvent.click(screen.getByText('Building'));
    await advance();
    // The picker's twelfth row, by a plain selector: text queries over its 127 rows are slow.
    fireEvent.click(document.querySelectorAll('.dv-building-list [aria-pressed]')[11]);
    await advance();
    fireEvent.click(screen.getByText('Floor'));
    await advance();
    act(() => void h.stack.handleBack());
    await advance();
    expect(rowValue('Building')).toBe('12');
    expect(rowValue('Floor')).toBe('1');

    h.replies['lock/lockAliasVerify'] = () => ok();
    type('305');
    await tap('Next');
    const top = h.stack.pages.at(-1)!.element.props as { arguments: unknown };
    expect(top.arguments).toEqual({ buildNum: 12, floorNum: 1, roomName: '305' });
  });

  // A refusal and a lost connection both end as a check that is not ok, so the page stays. The
  // second tap on Next proves that the busy mark was released and the name kept.
  it.each([
    ['a refusal', () => refused('Room name taken'), 'Room name taken'],
    [
      'no network',
      () => Promise.reject(new TransportFailure('connectTimeout', 'down')),
      'Network not available',
    ],
  ])('after %s shows the message and stays, to try again', async (_label, reply, toast) => {
    h.replies['lock/lockAliasVerify'] = reply;
    type('305');
    await tap('Next');
    expect(overlayText()).toContain(toast);
    expect(pageNames().slice(1)).toEqual(['DvLockRoomPage']);
    h.replies['lock/lockAliasVerify'] = () => ok();
    await tap('Next');
    expect(pageNames().slice(1)).toEqual(['DvLockRoomPage', 'LockPreparePage']);
  });

  // The busy mark is set before the first wait, so the second click returns at once. No reply is
  // scripted because just the number of requests counts.
  it('sends one check for a double tap', async () => {
    type('305');
    fireEvent.click(next());
    fireEvent.click(next());
    await advance();
    expect(h.requests('lock/lockAliasVerify')).toHaveLength(1);
  });
});

describe('the activation guide', () => {
  const place = { buildNum: 2, floorNum: 3, roomName: '305' };

  // Next leaves the reminder on, so the guide will appear again for the next lock; only the other
  // button turns it off.
  it('is titled by the room and opens the nearby locks with the place', async () => {
    await h.open('/lockPepare', place);
    expect(document.querySelector('.dv-app-bar')?.textContent).toContain('305');
    await tap('Next');
    expect(pageNames().slice(1)).toEqual(['LockPreparePage', 'LockListPage']);
    expect(h.stack.pages[2].element.props).toEqual({ arguments: place });
    expect(UserManager.getLockAddAlert()).toBe(true);
  });

  // Same way on as Next, but the setting has changed, and the room page will then skip the guide.
  it('"Don\'t remind me again" switches the guide off, then opens the list', async () => {
    await h.open('/lockPepare', place);
    await tap("Don't remind me again");
    expect(UserManager.getLockAddAlert()).toBe(false);
    expect(pageNames().slice(1)).toEqual(['LockPreparePage', 'LockListPage']);
  });
});
