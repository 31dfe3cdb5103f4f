/*
 * Checks the record texts as plain functions, then the records page against a simulated lock and
 * scripted back-end replies. The table tests pass hand-made records straight to the rules. The
 * page tests share the harness `h`: `openLock` scripts the list replies by page number and opens
 * the page, after which a test pulls or clicks, lets time pass with `advance`, and reads the rows,
 * the toast, the requests and the SDK's command log. Opening already loads page 1, so its reply
 * has to be in place before that.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { S } from '../../../../generated/l10n';
import { DvLockRecordModel } from '../../../../models/dv_lock_record_model';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../../../models/power/dv_power_saver_list_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { DeviceType } from '../../device_type';
import { recordIcon, recordTitle, recordTypeText } from './dv_lock_record_rules';

const s = new S();
/**
 * The base record carries both a name and a passcode, so a title shows which of them its type
 * uses: type 4 joins them to "Ann123456", type 7 takes "123456" alone.
 */
const record = (change: Partial<DvLockRecordModel>) =>
  Object.assign(DvLockRecordModel.fromJson({ username: 'Ann', keyboardPwd: '123456' }), change);

describe('record texts', () => {
  // The device kind changes the text for types 1, 7 and 11 only. The `operating` words replace the
  // text on a power saver alone, so "ignored" on a lock still reads "locked with ekey". Types 44
  // and 48 have no text and give an empty one.
  it.each([
    [1, DeviceType.Lock, '', 'unlocked with ekey'],
    [1, DeviceType.Nx, '', 'unlocked with ekey'],
    [1, DeviceType.POWER, '', 'power on'],
    [1, DeviceType.POWER, 'card in', 'card in'],
    [11, DeviceType.POWER, '', 'power off'],
    [11, DeviceType.Lock, 'ignored', 'locked with ekey'],
    [7, DeviceType.Lock, '', 'unlocked with card'],
    [7, DeviceType.Nx, '', 'IC Cards'],
    [7, DeviceType.POWER, '', 'IC Cards'],
    [8, DeviceType.Nx, '', '指纹开锁'],
    [12, DeviceType.Lock, '', 'unlocked with gateway'],
    [35, DeviceType.POWER, '', 'locked with cards'],
    [45, DeviceType.Lock, '', 'Auto Lock'],
    [44, DeviceType.Lock, '', ''],
    [48, DeviceType.Lock, '', ''],
  ])('type %i of device kind %i (operating %j) reads %j', (recordType, kind, operating, text) => {
    expect(recordTypeText(record({ recordType, operating }), kind, s)).toBe(text);
  });

  it.each([
    [1, 'Ann'],
    [4, 'Ann123456'],
    [7, '123456'],
    [48, 'Blocked'],
    [99, 'Ann'],
  ])('type %i is titled %j', (recordType, title) => {
    expect(recordTitle(record({ recordType }), s)).toBe(title);
  });

  // Type 2 and a missing type have no case of their own: they share the red default glyph with 48.
  it.each([
    [[1, 11, 12, 45, 46, 47], 0xe626, false],
    [[4], 0xe60e, false],
    [[7, 35], 0xe617, false],
    [[48, 2, undefined], 0xe618, true],
  ])('types %j draw glyph %i (red: %s)', (types, glyph, red) => {
    for (const t of types) expect(recordIcon(t)).toEqual({ glyph, red });
  });
});

const h = screenHarness({ sim: true });
/** A page on a busy machine (lazy modules, the simulated SDK's timers) can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

/**
 * The date is built from local parts, with month index 1 for February, so the row reads 2024.02.03
 * 09:05:07 in whatever time zone the tests run.
 */
const entry = (n: number, change: Record<string, unknown> = {}) => ({
  lockId: 9,
  recordType: 1,
  username: `User ${n}`,
  keyboardPwd: '',
  lockDate: new Date(2024, 1, 3, 9, 5, 7).getTime(),
  success: 1,
  ...change,
});
/**
 * Entries are numbered from `from`, so `page(21, 20, 3)` holds User 21 to User 40. `pages` is the
 * total the back end reports, which decides whether another pull-up may load.
 */
const page = (from: number, count: number, pages: number) =>
  ok({ pages, list: Array.from({ length: count }, (_, i) => entry(from + i)) });

function touch(target: Element, clientY: number) {
  const point = [{ target, clientX: 10, clientY, identifier: 1 }];
  return { touches: point, targetTouches: point, changedTouches: point };
}

/**
 * One finger going up from y 400 to 300 in four steps of 25. The closing event has empty `touches`
 * because the finger has left the screen, while `changedTouches` still names it.
 */
async function pullUp() {
  const el = document.querySelector('.dv-refresh-tool')!;
  fireEvent.touchStart(el, touch(el, 400));
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(el, touch(el, 400 - 25 * i));
  fireEvent.touchEnd(el, { ...touch(el, 300), touches: [], targetTouches: [] });
  await advance(100);
}

const titles = () =>
  [...document.querySelectorAll('.dv-record-row__title')].map((e) => e.textContent);
/**
 * The page number of each list request in the order sent, repeats included, so a reload shows as a
 * second "1".
 */
const pageNos = () =>
  h.requests('lock/lockRecords').map((r) => new URL(r.url).searchParams.get('pageNo'));

/**
 * A page number without a scripted reply answers with an empty list. The simulated lock is
 * returned so that a test can change what it holds after the page is open.
 */
async function openLock(replies: Record<number, () => ReturnType<typeof ok>>) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const lock = h.sim.addDevice({ kind: 'lock', isInited: true }) as SimLock;
  const model = Object.assign(new DvLockListModel(), { lockId: 9, lockData: lock.lockData });
  h.replies['lock/lockRecords'] = (r) => {
    const n = Number(new URL(r.url).searchParams.get('pageNo'));
    return (replies[n] ?? (() => ok({ pages: 2, list: [] })))();
  };
  await h.open('/lockRecordPage', { model, type: DeviceType.Lock });
  await advance(500);
  return lock;
}

describe('the records page', SCREEN, () => {
  it('loads page 1 of 20 at once, offers pull-up while pages remain, and steps back on an empty page', async () => {
    await openLock({
      1: () => page(1, 20, 3),
      2: () => page(21, 20, 3),
      3: () => ok({ pages: 3, list: [] }),
    });
    expect(queryOf(h.requests('lock/lockRecords')[0])).toEqual([
      ['lockId', '9'],
      ['pageNo', '1'],
      ['pageSize', '20'],
    ]);
    expect(titles()).toHaveLength(20);
    await pullUp();
    expect(titles()).toHaveLength(40);
    expect(titles()[20]).toBe('User 21');
    await pullUp();
    // Page 3 came back empty: the next pull-up asks for it again.
    await pullUp();
    // Had the list kept its position after the empty page, the last request would be for page 4
    // instead of 3 again.
    expect(pageNos()).toEqual(['1', '2', '3', '3']);
  });

  it('stops offering pull-up once the last page is loaded', async () => {
    await openLock({ 1: () => page(1, 20, 2), 2: () => page(21, 5, 2) });
    await pullUp();
    await pullUp();
    // Page 2 of 2 is loaded by the first pull, so the second one sends no request.
    expect(pageNos()).toEqual(['1', '2']);
    expect(titles()).toHaveLength(25);
  });

  it('shows a row with its time, type text and the failure mark', async () => {
    await openLock({
      1: () =>
        ok({ pages: 1, list: [entry(1, { recordType: 4, keyboardPwd: '8899', success: 0 })] }),
    });
    // "User 1" and the passcode "8899" are joined without a space.
    expect(titles()).toEqual(['User 18899']);
    expect(document.querySelector('.dv-record-row__detail')!.textContent).toBe(
      '2024.02.03 09:05:07   unlocked with passcode',
    );
    expect(screen.getByText('Failed')).toBeInTheDocument();
  });

  it('shows the empty view after a failed first page', async () => {
    await openLock({ 1: () => refused('No records') });
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });

  it('Refresh Records uploads what the lock holds unchanged, then loads page 1 again', async () => {
    const lock = await openLock({ 1: () => page(1, 2, 1) });
    // The records are put in after the page has opened. The upload below must carry exactly this
    // text, as the page neither parses nor rebuilds it.
    h.sim.updateDevice(lock.mac, {
      records: [{ recordType: 1, operateDate: 1_700_000_000_000, electricQuantity: 80 }],
    });
    h.replies['lock/fromLock'] = () => ok();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Records' }));
    await advance(1500);
    const [form] = h.requests('lock/fromLock').map(formOf);
    expect(form).toEqual([
      ['lockId', '9'],
      [
        'records',
        JSON.stringify([{ recordType: 1, operateDate: 1_700_000_000_000, electricQuantity: 80 }]),
      ],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    // The second "1" is the reload that follows the upload.
    expect(pageNos()).toEqual(['1', '1']);
  });

  it('Refresh Records on a device handing over an empty text asks nothing', async () => {
    const lock = await openLock({ 1: () => page(1, 2, 1) });
    h.sim.setRecordsText(lock.mac, '');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Records' }));
    await advance(1500);
    expect(overlayText()).toBe('Operation Successful');
    // The success toast shows although nothing was uploaded, and the list is not loaded again,
    // since the back end has nothing new to give.
    expect(h.requests('lock/fromLock')).toEqual([]);
    expect(pageNos()).toEqual(['1']);
  });

  it.each([
    [DeviceType.Nx, () => new DvLiftListModel(), 'IC Cards'],
    [DeviceType.POWER, () => new DvPowerSaverListModel(), 'IC Cards'],
    [DeviceType.Lock, () => new DvLockListModel(), 'unlocked with card'],
  ])('kind %i reads its own model and texts', async (type, make, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.replies['lock/lockRecords'] = () =>
      ok({ pages: 1, list: [entry(1, { recordType: 7, keyboardPwd: 'card 1' })] });
    await h.open('/lockRecordPage', { model: Object.assign(make(), { lockId: 77 }), type });
    await advance(500);
    // The page accepts a model only when its class fits the kind, so seeing 77 here proves that
    // each kind is paired with its own class.
    expect(queryOf(h.requests('lock/lockRecords')[0])[0]).toEqual(['lockId', '77']);
    expect(document.querySelector('.dv-record-row__detail')).toHaveTextContent(text);
  });

  it('stops the lock scan when it closes', async () => {
    await openLock({ 1: () => page(1, 1, 1) });
    // Clearing the log leaves just the commands that closing the page sends.
    h.sim.clearLog();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance();
    expect(h.sim.commandLog().map((c) => c.command)).toEqual(['stopScanLock']);
  });
});
