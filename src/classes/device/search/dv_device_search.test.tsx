/*
 * Drives the device search page through a rendered app whose server is replaced by handlers keyed
 * by request path. Each test sets a handler, opens the page for one device type, then types, pulls
 * or emits list events, and checks the requests sent, the row titles and the overlay. Handlers can
 * be swapped in mid-test, so a later request can fail, come back empty or stay unanswered while
 * earlier rows are on show. The second group runs the same checks for locks and power savers, with
 * the two list events swapping roles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HttpReply, HttpRequest } from '../../../platform/http';
import {
  advance,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
  wheelPastEnd,
} from '../../../test/screen_harness';
import { DvToast } from '../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../utils/tool/event_bus';
import { DeviceType } from '../device_type';

const h = screenHarness();

/** Locks whose room holds the text, 20 a page; a room is the lock's number. */
function rooms(count: number) {
  return (r: HttpRequest) => {
    // Query values arrive as text, which is why the page number and size are converted before the
    // arithmetic below.
    const q = Object.fromEntries(queryOf(r));
    const matches = Array.from({ length: count }, (_, i) => 100 + i).filter((n) =>
      String(n).includes(q.vagueName),
    );
    // With 30 matches and 20 a page, page 2 starts at 20 and the slice yields the last 10; a page
    // past the end yields an empty list.
    const start = (Number(q.pageNo) - 1) * Number(q.pageSize);
    const list = matches.slice(start, start + Number(q.pageSize)).map((n) => ({
      lockId: n,
      lockAlias: String(n),
      buildingNumber: 1,
      floorNumber: 1,
    }));
    return ok({ list });
  };
}

const emit = async (name: string, value?: unknown) => {
  // Listeners run synchronously inside act so that their state changes are rendered; the wait
  // after it lets asynchronous follow-up settle before a test looks.
  act(() => bus.emit(name, value));
  await advance();
};
const field = () => screen.getByPlaceholderText('Enter');
const type = async (text: string) => {
  // A change event replaces the whole field, so typing '1' and then '11' leaves '11', not '111',
  // and counts as one change each time.
  fireEvent.change(field(), { target: { value: text } });
  await advance();
};
/** The rooms of the rows shown (their titles are building-floor-room). */
const titles = () =>
  [...document.querySelectorAll('.dv-page--current .dv-device-row__title')].map((t) =>
    t.textContent!.replace(/^1-1-/, ''),
  );
/**
 * Keeps each query as ordered name and value pairs, so comparisons also pin the parameter order:
 * q[0][1] is the search text and q[1][1] the page number.
 */
const asked = (path: string) => h.requests(path).map((r) => queryOf(r));
const pullUp = async () => {
  await wheelPastEnd(document.querySelector('.dv-page--current .dv-refresh-tool')!);
};
/** A finger dragging the list down from its top. */
const pullDown = async () => {
  const el = document.querySelector('.dv-page--current .adm-pull-to-refresh')!;
  const at = (clientY: number) => {
    const point = [{ target: el, clientX: 10, clientY, identifier: 1 }];
    return { touches: point, targetTouches: point, changedTouches: point };
  };
  fireEvent.touchStart(el, at(100));
  // Four moves take the finger from y 100 to 500 in steps of 100.
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(el, at(100 + i * 100));
  // A lifted finger is no longer among the current touches but is still reported as changed, at
  // its last position.
  fireEvent.touchEnd(el, { ...at(500), touches: [], targetTouches: [] });
  await advance(1000);
};

describe('search', () => {
  it('sends nothing until typed; then every change asks page 1 of the text so far', async () => {
    h.replies['lock/selectVague'] = rooms(30);
    await h.open('/deviceSearchPage', DeviceType.Lock);
    expect(h.requests()).toHaveLength(0);
    expect(screen.getByText('No Data')).toBeInTheDocument();
    await type('1');
    await type('11');
    await type('110');
    expect(asked('lock/selectVague')).toEqual(
      ['1', '11', '110'].map((text) => [
        ['vagueName', text],
        ['pageNo', '1'],
        ['pageSize', '20'],
        ['warningFlag', '2'],
      ]),
    );
    // Of rooms 100 to 129 only 110 contains '110', so rows of the two shorter texts must be gone.
    expect(titles()).toEqual(['110']);
  });

  it('searches power savers without a warning flag, and opens a found one', async () => {
    h.replies['lock/powersaverList'] = () =>
      ok({ list: [{ lockId: 40, lockAlias: 'P1', buildingNumber: 2, floorNumber: 3 }] });
    await h.open('/deviceSearchPage', DeviceType.POWER);
    await type('P');
    expect(asked('lock/powersaverList')).toEqual([
      [
        ['vagueName', 'P'],
        ['pageNo', '1'],
        ['pageSize', '20'],
      ],
    ]);
    fireEvent.click(document.querySelector('.dv-page--current .dv-device-row')!);
    await advance();
    // The opened page is recognised by its component's function name, so renaming that component
    // breaks this check.
    expect((h.stack.top!.element.type as { name?: string }).name).toBe('DvPowerSaverSettiingPage');
    expect(
      (h.stack.top!.element.props as { arguments?: { lockId?: number } }).arguments?.lockId,
    ).toBe(40);
  });

  it('clears the results when the text is emptied, asks nothing, and drops a late reply', async () => {
    let release!: (reply: HttpReply) => void;
    h.replies['lock/selectVague'] = rooms(30);
    await h.open('/deviceSearchPage', DeviceType.Lock);
    await type('11');
    // Rooms 110 to 119 contain '11', which makes ten.
    expect(titles()).toHaveLength(10);
    // The resolver is captured only when a request reaches this handler, so a search has to be
    // typed before release is called.
    h.replies['lock/selectVague'] = () => new Promise<HttpReply>((resolve) => (release = resolve));
    await type('101');
    expect(overlayText()).toBe('loading...');
    await type('');
    expect(titles()).toEqual([]);
    expect(overlayText()).toBeNull();
    // The two requests are for '11' and '101'; emptying the field adds none.
    expect(h.requests('lock/selectVague')).toHaveLength(2);
    await act(async () => release(ok({ list: [{ lockId: 101, lockAlias: '101' }] })));
    await advance();
    expect(titles()).toEqual([]);
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });

  it('shows only the newest text’s matches after a pull-up of an older one', async () => {
    h.replies['lock/selectVague'] = rooms(60);
    await h.open('/deviceSearchPage', DeviceType.Lock);
    await type('1');
    await pullUp();
    // Two pages of 20 out of 60 matches, so leftovers of the older text would be easy to spot
    // below.
    expect(titles()).toHaveLength(40);
    await type('15');
    expect(asked('lock/selectVague').map((q) => [q[0][1], q[1][1]])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['15', '1'],
    ]);
    // Rooms 100 to 159 holding '15' are 115 and 150 to 159: eleven rows, with none kept from the
    // search for '1'.
    expect(titles()).toEqual([
      '115',
      '150',
      '151',
      '152',
      '153',
      '154',
      '155',
      '156',
      '157',
      '158',
      '159',
    ]);
  });

  it.each<[string, () => HttpReply]>([
    ['an empty page', () => ok({ list: [] })],
    ['a failed page', () => refused('Busy')],
  ])('steps back after %s, so the next pull-up asks the same page', async (_name, reply) => {
    h.replies['lock/selectVague'] = rooms(30);
    await h.open('/deviceSearchPage', DeviceType.Lock);
    await type('1');
    // Swapped only after page 1 has loaded, so just the request for page 2 meets the bad reply.
    h.replies['lock/selectVague'] = reply;
    await pullUp();
    h.replies['lock/selectVague'] = rooms(30);
    await pullUp();
    // Had the page number stayed advanced after the bad reply, the last request would ask page 3
    // and rooms 120 to 129 would never be listed.
    expect(asked('lock/selectVague').map((q) => q[1][1])).toEqual(['1', '2', '2']);
    expect(titles()).toHaveLength(30);
  });

  it('a pull-down asks page 1 again, with an empty text when the field is empty', async () => {
    h.replies['lock/selectVague'] = rooms(30);
    await h.open('/deviceSearchPage', DeviceType.Lock);
    await pullDown();
    await type('12');
    await pullUp();
    await pullDown();
    expect(asked('lock/selectVague').map((q) => [q[0][1], q[1][1]])).toEqual([
      ['', '1'],
      ['12', '1'],
      ['12', '2'],
      ['12', '1'],
    ]);
    expect(overlayText()).toBeNull();
  });

  it('a failed first page leaves no results', async () => {
    h.replies['lock/selectVague'] = () => refused('Busy');
    await h.open('/deviceSearchPage', DeviceType.Lock);
    await type('1');
    expect(overlayText()).toBe('Busy');
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });

  it('a reply takes down only the search’s own overlay, not one shown since', async () => {
    let release!: (reply: HttpReply) => void;
    h.replies['lock/selectVague'] = () => new Promise<HttpReply>((resolve) => (release = resolve));
    await h.open('/deviceSearchPage', DeviceType.Lock);
    await type('1');
    expect(overlayText()).toBe('loading...');
    // A page opened from a row meanwhile, loading its own data with touches blocked.
    act(() => DvToast.showLoding({ userInteractions: false }));
    // The held reply is built from the recorded request itself, so it carries the first 20 matches
    // for '1'.
    await act(async () => release(rooms(30)(h.requests('lock/selectVague')[0]) as HttpReply));
    await advance();
    expect(titles()).toHaveLength(20);
    expect(overlayText()).toBe('loading...');
    // Both overlays read 'loading...', so the text alone can't tell them apart; the blocked
    // touches show that the later one is still up.
    expect(document.querySelector<HTMLElement>('.dv-overlay')!.style.pointerEvents).toBe('auto');
  });

  it('Cancel closes the page', async () => {
    await h.open('/deviceSearchPage', DeviceType.Lock);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await advance();
    // The page underneath is the one that remains.
    expect(h.stack.pages).toHaveLength(1);
  });
});

describe('devices deleted while the results show', () => {
  const kinds = [
    [
      'locks',
      DeviceType.Lock,
      'lock/selectVague',
      DvEvents.lockListUpdate,
      DvEvents.powerListUpdate,
    ],
    [
      'power savers',
      DeviceType.POWER,
      'lock/powersaverList',
      DvEvents.powerListUpdate,
      DvEvents.lockListUpdate,
    ],
  ] as const;

  it.each(kinds)(
    '%s: a list event naming a found device drops its row at once, without a request',
    async (_name, kind, path, event) => {
      h.replies[path] = rooms(30);
      await h.open('/deviceSearchPage', kind);
      await type('11');
      expect(titles()).toContain('111');
      // Counted after the search has settled, so any reload triggered by the event would raise the
      // number.
      const before = h.requests().length;
      await emit(event, { lockId: 111 });
      expect(titles()).not.toContain('111');
      // Ten rows matched '11', and only 111 leaves.
      expect(titles()).toHaveLength(9);
      expect(h.requests()).toHaveLength(before);
    },
  );

  it.each(kinds)(
    '%s: other list events change nothing and ask nothing',
    async (_name, kind, path, event, otherEvent) => {
      h.replies[path] = rooms(30);
      await h.open('/deviceSearchPage', kind);
      await type('11');
      const before = h.requests().length;
      await emit(event);
      await emit(event, { other: 1 });
      // The number matches a listed row but under another key, so matching on the value alone
      // would wrongly drop it.
      await emit(event, { gatewayId: 111 });
      await emit(event, { lockId: null });
      // A matching id in the other device type's event must not count, as the same number can
      // belong to a lock and a power saver.
      await emit(otherEvent, { lockId: 111 });
      expect(titles()).toHaveLength(10);
      expect(h.requests()).toHaveLength(before);
    },
  );

  it('a drop while a search is answered takes the search’s overlay down', async () => {
    h.replies['lock/selectVague'] = rooms(30);
    await h.open('/deviceSearchPage', DeviceType.Lock);
    await type('11');
    // This promise never settles, so no reply can be what removes the overlay; only the drop can.
    h.replies['lock/selectVague'] = () => new Promise<HttpReply>(() => {});
    await type('111');
    expect(overlayText()).toBe('loading...');
    await emit(DvEvents.lockListUpdate, { lockId: 111 });
    expect(overlayText()).toBeNull();
    expect(titles()).not.toContain('111');
  });
});
