/*
 * Drives the Device tab as a user would and checks two things: the requests it sends and the rows
 * it then draws. A test first scripts replies by path in `h.replies`, then opens the tab, because
 * the lock list asks for its first page as soon as it is mounted. Taps, filter choices, pull-ups
 * and bus events follow, each with an `advance` so that replies and redraws land before anything
 * is read. The page-change, bar-width and scroll calculations are plain functions, so they are
 * tested with numbers alone and without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../platform/http';
import {
  advance,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
  type ReplyScript,
  wheelPastEnd,
} from '../../test/screen_harness';
import { DvToast } from '../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { DeviceType } from './device_type';
import { DevicePage } from './dv_device';
import { devicePageChange, hiddenBeyond, offsetShowing, segmentBarWidth } from './dv_device_rules';

/**
 * Shared by the whole file: `h.replies` maps a path to its script and can be changed in mid-test,
 * `h.requests` returns what was sent, and `h.stack` is the page stack the tab is pushed on.
 */
const h = screenHarness();
/** The tab, opened once the test has scripted its replies. */
const openTab = () => h.push(<DevicePage />);

const LOCK = DeviceType.Lock;
const GATEWAY = DeviceType.GateWay;
const LIFT = DeviceType.Nx;
const POWER = DeviceType.POWER;

/**
 * A row's title is building-floor-alias and the alias here is 100 + id, so `lock(7)` reads
 * '1-1-107'. `change` is spread last and can override any default.
 */
const lock = (lockId: number, change: Record<string, unknown> = {}) => ({
  lockId,
  lockAlias: String(100 + lockId),
  buildingNumber: 1,
  floorNumber: 1,
  electricQuantity: 80,
  ...change,
});
/**
 * Ignores the request, so page 2 would get the same entries as page 1; tests that count rows over
 * several pages use `paged` instead.
 */
const listOf = (entries: unknown[]) => () => ok({ list: entries });

/** A page of `size` numbered entries after `(pageNo - 1) * size`, up to `total` of them. */
const paged =
  (total: number, entry: (id: number) => unknown, first = 1): ReplyScript =>
  (r) => {
    const q = Object.fromEntries(queryOf(r));
    const size = Number(q.pageSize);
    const start = (Number(q.pageNo) - 1) * size;
    // With a total of 130 and a size of 100, page 1 gives ids 1 to 100, page 2 starts at 100 and
    // gives 101 to 130, and page 3 starts at 200, where min(100, -70) is raised to 0 and the list
    // is empty.
    const ids = Array.from(
      { length: Math.max(0, Math.min(size, total - start)) },
      (_, i) => first + start + i,
    );
    return ok({ list: ids.map(entry) });
  };

/**
 * The tab draws a wrapper for each of the four kinds even before its list is built, so this finds
 * an element as soon as the tab is open.
 */
const page = (type: DeviceType) =>
  document.querySelector<HTMLElement>(`[data-device-type="${type}"]`)!;
/**
 * Titles come in screen order, so comparing them also checks how the rows are sorted; a list not
 * yet built gives an empty array.
 */
const titles = (type: DeviceType) =>
  [...page(type).querySelectorAll('.dv-device-row__title')].map((t) => t.textContent);
/** The name of the page on top of the stack. */
const topPage = () => (h.stack.top!.element.type as { name?: string }).name;
/**
 * Turning a query into an object loses the order of its parameters; a test that cares about the
 * order compares `queryOf` directly.
 */
const asked = (path: string) => h.requests(path).map((r) => Object.fromEntries(queryOf(r)));
const segment = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const tapSegment = async (name: string) => {
  segment(name);
  await advance();
};
const pullUp = async (type: DeviceType) => {
  await wheelPastEnd(page(type).querySelector('.dv-refresh-tool')!);
};
/**
 * Listeners set state while the event is being emitted, hence `act`; the `advance` after it lets
 * any reload they start finish.
 */
const emit = async (name: string, value?: unknown) => {
  act(() => bus.emit(name, value));
  await advance();
};
const headerTexts = (type: DeviceType) =>
  [...page(type).querySelectorAll('.wb-dropdown-header [role="button"]')].map((b) => b.textContent);
/**
 * Column 0 is the building and column 1 the floor. The first wait lets the options appear after
 * the header is tapped, the second lets the choice take effect.
 */
const choose = async (type: DeviceType, column: 0 | 1, option: string) => {
  fireEvent.click(page(type).querySelectorAll('.wb-dropdown-header [role="button"]')[column]);
  await advance(400);
  // A plain selector: a role query over the 128 options is slow in jsdom.
  const options = [...page(type).querySelectorAll<HTMLElement>('[role="option"]')];
  // The whole text must match, so choosing '1' cannot pick '12'.
  fireEvent.click(options.find((o) => o.textContent === option)!);
  await advance(400);
};

/** A reply held back until the test lets it go. */
function held() {
  let release!: (reply: HttpReply) => void;
  // A promise runs its executor at once, so `release` is already assigned when `held` returns.
  const reply = new Promise<HttpReply>((resolve) => (release = resolve));
  // Every request made while this script is in place waits on the same promise. The release runs
  // in an async `act` so that the state changes it causes are applied before the test goes on.
  return { script: () => reply, release: (r: HttpReply) => act(async () => release(r)) };
}

/**
 * Gives three rows in a fixed order: flagged lock 7, then locks 1 and 2. Tests that pick a row by
 * index rely on it.
 */
function seedLocks() {
  h.replies['lock/selectVagueWarning'] = listOf([lock(7, { sectorWarning: 1 })]);
  h.replies['lock/selectVague'] = listOf([lock(1), lock(2)]);
}

describe('Device tab', () => {
  it('loads the flagged locks, then the others, and shows the flagged first', async () => {
    seedLocks();
    await openTab();
    expect(asked('lock/selectVagueWarning')).toEqual([
      { pageNo: '1', pageSize: '100', buildingNumber: '1', floorNumber: '0' },
    ]);
    // Compared as ordered pairs, so the order of the parameters is checked too. `warningFlag` goes
    // only with the request for the other locks.
    expect(queryOf(h.requests('lock/selectVague')[0])).toEqual([
      ['pageNo', '1'],
      ['pageSize', '100'],
      ['buildingNumber', '1'],
      ['floorNumber', '0'],
      ['warningFlag', '1'],
    ]);
    expect(titles(LOCK)).toEqual(['1-1-107', '1-1-101', '1-1-102']);
    expect(screen.getByRole('heading', { name: 'Device' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    // Only page 0 is mounted at first, so the gateway list has sent nothing.
    expect(h.requests('gateway/list')).toHaveLength(0);
  });

  it('asks for no other locks after a failed flagged request, and shows the empty view', async () => {
    h.replies['lock/selectVagueWarning'] = () => refused('Busy');
    await openTab();
    // The second request waits for the first to succeed; a refusal ends the load there.
    expect(h.requests('lock/selectVague')).toHaveLength(0);
    expect(within(page(LOCK)).getByText('No Data')).toBeInTheDocument();
  });

  it('builds a list the first time it is shown, keeps it, and reloads locks and power savers when shown again', async () => {
    seedLocks();
    h.replies['gateway/list'] = listOf([
      { gatewayId: 3, gatewayName: 'Lobby', isOnline: 1, lockNum: 4 },
    ]);
    h.replies['lock/powersaverList'] = listOf([
      { lockId: 40, lockAlias: 'P1', buildingNumber: 2, floorNumber: 3 },
    ]);
    await openTab();

    await tapSegment('Gateway');
    expect(asked('gateway/list')).toEqual([{ pageNo: '1', pageSize: '100' }]);
    expect(titles(GATEWAY)).toEqual(['Lobby']);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
    expect(h.eventNames()).toEqual([]);

    await tapSegment('Lock');
    // Coming back to the locks emits their list event, and the list, still mounted, answers it
    // with a second load.
    expect(h.eventNames()).toEqual(['lockListUpdate']);
    expect(h.requests('lock/selectVagueWarning')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();

    await tapSegment('Gateway');
    // The gateway page has no event of its own and was kept alive, so its rows are still there
    // after a single request.
    expect(h.requests('gateway/list')).toHaveLength(1);
    expect(titles(GATEWAY)).toEqual(['Lobby']);

    await tapSegment('Energy saver');
    expect(h.eventNames()).toEqual(['lockListUpdate', 'powerListUpdate']);
    // The power saver page heard nothing yet: it loads once, when it is built.
    expect(asked('lock/powersaverList')).toEqual([
      { pageNo: '1', pageSize: '100', buildingNumber: '1', floorNumber: '0' },
    ]);
    expect(titles(POWER)).toEqual(['2-3-P1']);

    // Leaving for another page first makes the next tap a real page change; this time the power
    // saver list is mounted, hears its event and loads again.
    await tapSegment('Lift controller');
    await tapSegment('Energy saver');
    expect(h.requests('lock/powersaverList')).toHaveLength(2);
    // Tapping the page already shown changes nothing.
    await tapSegment('Energy saver');
    // The tap handler compares the index with the last page reported and emits nothing when they
    // are equal.
    expect(h.requests('lock/powersaverList')).toHaveLength(2);
  });

  it.each([
    ['Lock', LOCK],
    ['Energy saver', POWER],
  ])('the search from the %s page searches that kind', async (name, kind) => {
    seedLocks();
    h.replies['lock/powersaverList'] = listOf([]);
    await openTab();
    await tapSegment(name);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await advance();
    expect(screen.getByPlaceholderText('Enter')).toBeInTheDocument();
    expect(h.stack.pages).toHaveLength(3);
    // The kind is checked by value because `DeviceType.Lock` is 0, which a truthiness check would
    // take for a missing argument.
    expect((h.stack.top!.element.props as { arguments?: unknown }).arguments).toBe(kind);
  });

  it('opens the add page', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await advance();
    expect(topPage()).toBe('DvDeviceAddPage');
  });

  it.each([
    [0, { hideSearch: false, event: 'lockListUpdate' }],
    [1, { hideSearch: true }],
    [2, { hideSearch: true }],
    [3, { hideSearch: false, event: 'powerListUpdate' }],
  ])('showing page %i: %j', (index, change) => {
    // `toEqual` treats a missing `event` and an undefined one alike; either way the tab emits
    // nothing for that page.
    expect(devicePageChange(index)).toEqual(change);
  });

  it.each([
    [375, 375],
    [351, 351],
    [350, 420],
    [320, 384],
  ])('on a screen %i wide the segment bar is %i wide', (screenWidth, width) => {
    // From the cases, 351 keeps its own width while 350 is widened 1.2 times to 420, and 320 to
    // 384. The product is a fraction in floating point, hence the loose comparison.
    expect(segmentBarWidth(screenWidth)).toBeCloseTo(width);
  });

  // A 320 screen shows 320 of the 384-wide bar.
  it.each([
    ['at the start', 0, { before: false, after: true }],
    ['part way', 30, { before: true, after: true }],
    ['at the end', 64, { before: true, after: false }],
    ['at the end but for rounding', 63.6, { before: true, after: false }],
  ])('the bar scrolled %s hides segments: %j', (_, offset, beyond) => {
    // The bar's end is at 384 - 320 = 64. At 63.6 only 0.4 is still hidden, which must not count
    // as a hidden segment.
    expect(hiddenBeyond({ offset, width: 320, content: 384 })).toEqual(beyond);
  });

  it('a bar that fits hides nothing', () => {
    expect(hiddenBeyond({ offset: 0, width: 375, content: 375 })).toEqual({
      before: false,
      after: false,
    });
  });

  it.each([
    ['a segment in view stays put', 0, [100, 200], 0],
    ['the last segment, cut at the right edge, scrolls the bar to its end', 0, [290, 380], 64],
    ['a segment under the right cue comes clear of it', 0, [250, 310], 14],
    ['the first segment, off to the left, scrolls the bar back to its start', 64, [10, 60], 0],
    ['a segment under the left cue comes clear of it', 64, [80, 150], 56],
    ['the last segment, short of the bar’s end, takes the bar to its end', 0, [276, 348], 64],
    ['a segment near the start takes the bar back to its start', 64, [30, 90], 0],
  ])('%s', (_, offset, [start, end], next) => {
    // The last argument is the fade's width. On the right a segment must end by 320 - 24 = 296, so
    // one ending at 310 moves the bar by 14. On the left it must start 24 past the offset, so one
    // starting at 80 gives 56. Near the ends the bar goes all the way: 348 - 296 is 52 but the
    // result is 64, and 30 - 24 is 6 but the result is 0.
    expect(offsetShowing({ offset, width: 320, content: 384 }, start, end, 24)).toBe(next);
  });
});

describe('filters', () => {
  it('sends the chosen floor and building and shows them in the header', async () => {
    seedLocks();
    await openTab();
    expect(headerTexts(LOCK)).toEqual(['1Building', 'All']);

    await choose(LOCK, 1, '5');
    expect(headerTexts(LOCK)).toEqual(['1Building', '5Floor']);
    await choose(LOCK, 1, 'All');
    expect(headerTexts(LOCK)).toEqual(['1Building', 'All']);
    await choose(LOCK, 0, '12');
    expect(headerTexts(LOCK)).toEqual(['12Building', 'All']);

    // Pairs of building and floor in the order sent: the opening load, then one for each of the
    // three choices. 'All' travels as floor 0.
    const sent = (path: string) => asked(path).map((q) => [q.buildingNumber, q.floorNumber]);
    const expected = [
      ['1', '0'],
      ['1', '5'],
      ['1', '0'],
      ['12', '0'],
    ];
    expect(sent('lock/selectVagueWarning')).toEqual(expected);
    expect(sent('lock/selectVague')).toEqual(expected);
  });

  it('shows only the rows of the newest choice when replies come out of order', async () => {
    seedLocks();
    await openTab();
    const five = held();
    // Holds back the reply for floor 5 so that the one for floor 6 can overtake it.
    h.replies['lock/selectVagueWarning'] = five.script;
    await choose(LOCK, 1, '5');
    // Swapping the script affects later requests only; the one for floor 5 is already waiting on
    // its own promise.
    h.replies['lock/selectVagueWarning'] = listOf([lock(9, { floorNumber: 6 })]);
    h.replies['lock/selectVague'] = listOf([]);
    await choose(LOCK, 1, '6');
    expect(titles(LOCK)).toEqual(['1-6-109']);
    // The late reply carries a lock on floor 5, which would show as '1-5-108' if it were still
    // accepted.
    await five.release(ok({ list: [lock(8, { floorNumber: 5 })] }));
    await advance();
    expect(titles(LOCK)).toEqual(['1-6-109']);
    expect(headerTexts(LOCK)).toEqual(['1Building', '6Floor']);
    // The stale reply asked for no other locks.
    expect(asked('lock/selectVague').map((q) => q.floorNumber)).toEqual(['0', '6']);
  });

  it('DvTips resets the filter without a request; the rows stay until the next load', async () => {
    h.replies['lock/powersaverList'] = listOf([
      { lockId: 40, lockAlias: 'P1', buildingNumber: 2, floorNumber: 3 },
    ]);
    seedLocks();
    await openTab();
    await tapSegment('Energy saver');
    await choose(POWER, 0, '2');
    await choose(POWER, 1, '3');
    expect(headerTexts(POWER)).toEqual(['2Building', '3Floor']);
    const before = h.requests().length;
    await emit(DvEvents.DvTips);
    expect(headerTexts(POWER)).toEqual(['1Building', 'All']);
    // The count was taken before the event, so an equal count shows that the reset alone sends
    // nothing.
    expect(h.requests()).toHaveLength(before);
    expect(titles(POWER)).toEqual(['2-3-P1']);
    await pullUp(POWER);
    // Here the reset first reaches the back end: the pull-up asks for page 2 with building 1 and
    // floor 0, not the 2 and 3 chosen earlier.
    expect(asked('lock/powersaverList').at(-1)).toEqual({
      pageNo: '2',
      pageSize: '100',
      buildingNumber: '1',
      floorNumber: '0',
    });
  });
});

describe('paging', () => {
  it('draws the first page at once and a pulled-up page a block of rows a frame', async () => {
    h.replies['lock/selectVagueWarning'] = listOf([]);
    h.replies['lock/selectVague'] = paged(230, (id) => lock(id));
    await openTab();
    expect(titles(LOCK)).toHaveLength(100);
    const list = page(LOCK).querySelector('.dv-refresh-tool')!;
    // The wheel is fired directly instead of through `pullUp`, because the rows have to be counted
    // between frames.
    fireEvent.wheel(list, { deltaY: 120 });
    await advance(17);
    const counts = [titles(LOCK).length];
    for (let frame = 0; frame < 5; frame++) {
      await advance(16);
      counts.push(titles(LOCK).length);
    }
    // Page 2 brings 100 rows in blocks of 25, so four frames take the list from 100 to 200. The
    // last reading repeats 200, showing that the drawing stops there although the back end has
    // 230.
    expect(counts).toEqual([100, 125, 150, 175, 200, 200]);
    // Every row in its place once they are all in.
    expect(titles(LOCK).slice(98, 102)).toEqual(['1-1-199', '1-1-200', '1-1-201', '1-1-202']);
  });

  it('pulls up both lock lists together, and never steps back', async () => {
    // Ids start at 500 so that the flagged rows, titled 600 to 602, cannot be confused with the
    // others.
    h.replies['lock/selectVagueWarning'] = paged(3, (id) => lock(id, { cardWarning: 1 }), 500);
    h.replies['lock/selectVague'] = paged(130, (id) => lock(id));
    await openTab();
    expect(titles(LOCK)).toHaveLength(103);
    await pullUp(LOCK);
    // The second page adds 30 other locks and no flagged ones: 103 + 30 = 133.
    expect(titles(LOCK)).toHaveLength(133);
    await pullUp(LOCK);
    const pages = (path: string) => asked(path).map((q) => q.pageNo);
    // Both page numbers rise together even though page 2 of the flagged locks was empty, unlike
    // the gateway and lift controller lists in the next test.
    expect(pages('lock/selectVagueWarning')).toEqual(['1', '2', '3']);
    expect(pages('lock/selectVague')).toEqual(['1', '2', '3']);
    expect(titles(LOCK).slice(0, 4)).toEqual(['1-1-600', '1-1-601', '1-1-602', '1-1-101']);
  });

  it.each<[string, DeviceType, string]>([
    ['gateway', GATEWAY, 'gateway/list'],
    ['lift controller', LIFT, 'lock/elevatorList'],
  ])(
    'the %s list steps back after an empty page, not after a failed one',
    async (_name, type, path) => {
      // Carries the id and name fields of both kinds, so one maker serves either list.
      const entry = (id: number) => ({
        gatewayId: id,
        lockId: id,
        gatewayName: `G${id}`,
        lockAlias: `L${id}`,
      });
      h.replies[path] = paged(100, entry);
      // The tab opens on the locks whichever list is under test, so their requests need replies as
      // well.
      seedLocks();
      await openTab();
      await tapSegment(type === GATEWAY ? 'Gateway' : 'Lift controller');
      await pullUp(type);
      await pullUp(type);
      h.replies[path] = () => refused('Busy');
      await pullUp(type);
      h.replies[path] = paged(100, entry);
      await pullUp(type);
      // Two empty pull-ups ask page 2 each; the failed one keeps 2, so the next asks page 3.
      expect(asked(path).map((q) => q.pageNo)).toEqual(['1', '2', '2', '2', '3']);
      expect(titles(type)).toHaveLength(100);
    },
  );
});

describe('list events', () => {
  const gateway = (id: number) => ({
    gatewayId: id,
    gatewayName: `G${id}`,
    isOnline: 1,
    lockNum: 0,
  });

  it.each<[string, DeviceType, string, string, ReplyScript, unknown, string[]]>([
    [
      'a lock',
      LOCK,
      'Lock',
      DvEvents.lockListUpdate,
      listOf([lock(1), lock(7)]),
      { lockId: 7 },
      ['1-1-107'],
    ],
    [
      'a gateway',
      GATEWAY,
      'Gateway',
      DvEvents.gatewayListUpdate,
      listOf([gateway(3), gateway(4)]),
      { gatewayId: 3 },
      ['G3'],
    ],
    [
      'a lift controller',
      LIFT,
      'Lift controller',
      DvEvents.liftListUpdate,
      listOf([
        { lockId: 5, lockAlias: 'L5' },
        { lockId: 6, lockAlias: 'L6' },
      ]),
      { lockId: 6 },
      ['L6'],
    ],
  ])(
    '%s named in its list event leaves the list without a request',
    async (_name, type, tab, event, reply, argument, gone) => {
      h.replies['lock/selectVagueWarning'] = listOf([]);
      // The flagged list stays empty, so every lock on screen comes from this reply and appears
      // once.
      h.replies['lock/selectVague'] = type === LOCK ? reply : listOf([]);
      h.replies['gateway/list'] = reply;
      h.replies['lock/elevatorList'] = reply;
      await openTab();
      await tapSegment(tab);
      const shown = titles(type);
      const before = h.requests().length;
      await emit(event, argument);
      expect(h.requests()).toHaveLength(before);
      // Filters the titles seen before the event, so the remaining rows must also keep their
      // order.
      expect(titles(type)).toEqual(shown.filter((t) => !gone.includes(t!)));
    },
  );

  it('reloads page 1 for no argument or another map, and drops nothing for an empty id', async () => {
    seedLocks();
    await openTab();
    await emit(DvEvents.lockListUpdate);
    await emit(DvEvents.lockListUpdate, { other: 1 });
    // One load from opening the tab and one for each of the two events.
    expect(h.requests('lock/selectVagueWarning')).toHaveLength(3);
    // The key is present but holds null: the list neither reloads nor drops a row.
    await emit(DvEvents.lockListUpdate, { lockId: null });
    expect(h.requests('lock/selectVagueWarning')).toHaveLength(3);
    expect(titles(LOCK)).toHaveLength(3);
  });

  it('a dropped lock does not come back with the next pull-up, nor does any row twice', async () => {
    h.replies['lock/selectVagueWarning'] = listOf([]);
    h.replies['lock/selectVague'] = paged(150, (id) => lock(id));
    await openTab();
    await pullUp(LOCK);
    expect(titles(LOCK)).toHaveLength(150);
    // Lock 120 came with page 2, so the drop has to reach pulled-up rows as well as those of the
    // first page.
    await emit(DvEvents.lockListUpdate, { lockId: 120 });
    expect(titles(LOCK)).toHaveLength(149);
    // The page numbers are back at 1: the pull-up asks page 2 again, whose rows are shown already.
    h.replies['lock/selectVague'] = paged(150, (id) => lock(id));
    await pullUp(LOCK);
    expect(asked('lock/selectVague').map((q) => q.pageNo)).toEqual(['1', '2', '2']);
    expect(titles(LOCK)).toHaveLength(150 - 1 + 1);
    // Each alias comes from its id, so equal titles would mean the same lock drawn twice.
    expect(new Set(titles(LOCK)).size).toBe(titles(LOCK).length);
  });

  it.each<[string, DeviceType, string, string]>([
    ['lock', LOCK, 'Lock', DvEvents.lockListUpdate],
    ['gateway', GATEWAY, 'Gateway', DvEvents.gatewayListUpdate],
    ['lift controller', LIFT, 'Lift controller', DvEvents.liftListUpdate],
    ['power saver', POWER, 'Energy saver', DvEvents.powerListUpdate],
  ])(
    'the %s list’s reload leaves another flow’s touch-blocking overlay up',
    async (_name, _type, tab, event) => {
      h.replies['lock/selectVagueWarning'] = listOf([]);
      h.replies['lock/selectVague'] = listOf([]);
      h.replies['gateway/list'] = listOf([]);
      h.replies['lock/elevatorList'] = listOf([]);
      h.replies['lock/powersaverList'] = listOf([]);
      await openTab();
      await tapSegment(tab);
      // An add chain on a page above, still waiting for its registration.
      act(() => DvToast.showLoding({ userInteractions: false }));
      const before = h.requests().length;
      await emit(event);
      // Proves that the reload really ran; otherwise the overlay would still be up for lack of
      // anything to close it.
      expect(h.requests().length).toBeGreaterThan(before);
      expect(overlayText()).toBe('loading...');
      // The text alone is not enough: the overlay must also go on catching touches, as the flow
      // that raised it asked.
      expect(document.querySelector<HTMLElement>('.dv-overlay')!.style.pointerEvents).toBe('auto');
    },
  );

  it('stops listening when the tab goes away', async () => {
    seedLocks();
    await openTab();
    act(() => void h.stack.pushAndRemoveAll(<div>signed out</div>));
    await advance();
    await emit(DvEvents.lockListUpdate);
    // The single request is the one from opening the tab; the event after sign-out found no
    // listener.
    expect(h.requests('lock/selectVagueWarning')).toHaveLength(1);
  });
});

describe('rows', () => {
  it('open their device’s page with the row’s own model', async () => {
    seedLocks();
    await openTab();
    // Row 0 is the flagged lock 7, so index 1 is lock 1.
    fireEvent.click(page(LOCK).querySelectorAll('.dv-device-row')[1]);
    await advance();
    const argument = (h.stack.top!.element.props as { arguments?: { lockId?: number } }).arguments;
    expect(topPage()).toBe('DvLockDeatilPage');
    expect(argument?.lockId).toBe(1);
  });

  it('show a model changed in place once the list is uncovered', async () => {
    seedLocks();
    await openTab();
    fireEvent.click(page(LOCK).querySelectorAll('.dv-device-row')[0]);
    await advance();
    const model = (h.stack.top!.element.props as { arguments: { lockAlias: string } }).arguments;
    // Changes the very object the list handed to the page, without telling the list; the new alias
    // can only show if the row reads its model again once uncovered.
    model.lockAlias = '999';
    act(() => void h.stack.pop());
    await advance();
    expect(titles(LOCK)[0]).toBe('1-1-999');
  });

  it('an alarm tap opens nothing yet', async () => {
    seedLocks();
    await openTab();
    // Only lock 7 carries a warning, so exactly one button matches, as `getByRole` requires.
    fireEvent.click(within(page(LOCK)).getByRole('button', { name: 'Warning' }));
    await advance();
    // Still the harness's first page and the tab: the tap must not fall through to the row and
    // open the lock's page.
    expect(h.stack.pages).toHaveLength(2);
  });
});
