/*
 * Checks the battery colour rule and the page that follows a successful add, run against a
 * simulated lock SDK and canned server replies. The page tests share one harness and get a new
 * simulated lock before each test. A test opens the page with the arguments from added(), taps,
 * lets time pass with advance(), and then reads the overlay, the SDK's command log, the recorded
 * requests or the page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import type { LockAddedArguments } from './dv_lock_addsuccess';
import { batteryLook } from '../../widgets/device_row_rules';

describe('the battery level', () => {
  // The levels sit on both sides of each limit: 24 and 25 for low to middle, 49 and 50 for middle
  // to high. -1, no level reported, falls in low together with 0.
  it.each([
    [-1, 'lock_electric_low', '#F23B3B'],
    [0, 'lock_electric_low', '#F23B3B'],
    [24, 'lock_electric_low', '#F23B3B'],
    [25, 'lock_electric_middle', '#F6922F'],
    [49, 'lock_electric_middle', '#F6922F'],
    [50, 'lock_electric_high', '#1ECB6B'],
    [100, 'lock_electric_high', '#1ECB6B'],
  ])('level %i shows %s in %s', (level, picture, color) => {
    expect(batteryLook(level)).toEqual({ picture, color });
  });
});

const h = screenHarness({ sim: true });
let lock: SimLock;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Months count from 0, so 4 is May. The page prints 2024.05.01 09:07, without the 30 seconds.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 7, 30));
  lock = h.sim.addDevice({ kind: 'lock', isInited: true }) as SimLock;
});

/**
 * Reads the lock when it is called, so call it inside a test, after beforeEach has added the
 * device. Pass just the fields that differ.
 */
const added = (change: Partial<LockAddedArguments> = {}): LockAddedArguments => ({
  lockData: lock.lockData!,
  lockAlias: '305',
  lockName: lock.name,
  lockId: 77,
  electricQuantity: 86,
  ...change,
});
const button = (name: string) => screen.getByRole('button', { name });
const unlockedLabel = () => document.querySelector('.dv-lock-added__unlocked')?.textContent;
const commands = () => h.sim.commandLog().map((e) => e.command);

/**
 * One second is enough for the simulated unlock to answer. Tests that wait for the upload advance
 * further, because the record read comes after the unlock.
 */
async function test(): Promise<void> {
  fireEvent.click(button('Test'));
  await advance(1000);
}

describe('the lock added page', () => {
  it('shows the room, the serial number and the battery in its colour', async () => {
    await h.open('/LockAddResultPage', added({ electricQuantity: -1 }));
    expect(screen.getByText('305')).toBeInTheDocument();
    expect(screen.getByText(lock.name)).toBeInTheDocument();
    const battery = document.querySelector<HTMLElement>('.dv-lock-added__battery')!;
    // An unreported level is not hidden: -1 prints as -1% in the low colour. #F23B3B reads back
    // from the style as rgb(242, 59, 59).
    expect(battery.textContent).toBe('-1%');
    expect(battery.style.color).toBe('rgb(242, 59, 59)');
    expect(document.querySelector('img[src$="lock_electric_low.png"]')).not.toBeNull();
    expect(unlockedLabel()).toBeUndefined();
  });

  it('unlocks, toasts the time at the bottom, shows it below and uploads the records', async () => {
    // In queue mode the simulated SDK runs the record read after the unlock instead of refusing
    // it, so there are records to upload. The next test keeps the default mode and gets error 35
    // for the same read.
    h.sim.setBusyMode('queue');
    h.replies['lock/fromLock'] = () => ok();
    await h.open('/LockAddResultPage', added());
    h.sim.clearLog();
    fireEvent.click(button('Test'));
    // The record read goes out with the unlock, before its answer.
    expect(commands()).toEqual(['controlLock', 'getLockOperateRecord']);
    expect(overlayText()).toBe('loading...');
    await advance(500);
    expect(overlayText()).toBe('2024.05.01 09:07  Unlocked');
    expect(document.querySelector('.dv-overlay')?.getAttribute('data-place')).toBe('bottom');
    expect(unlockedLabel()).toBe('2024.05.01 09:07 Unlocked');
    await advance(1000);
    const [upload] = h.requests('lock/fromLock');
    const form = formOf(upload);
    expect(form.map(([key]) => key)).toEqual(['lockId', 'records']);
    expect(form[0][1]).toBe('77');
    const records = JSON.parse(form[1][1]) as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.uid === '1001' && Number.isInteger(r.recordType))).toBe(true);
    expect((h.sim.device(lock.mac) as SimLock).locked).toBe(false);
  });

  it('uploads nothing when the SDK refuses the record read while it unlocks', async () => {
    await h.open('/LockAddResultPage', added());
    await test();
    expect(overlayText()).toBe('2024.05.01 09:07  Unlocked');
    expect(h.sim.commandLog().find((e) => e.command === 'getLockOperateRecord')?.errorCode).toBe(
      35,
    );
    expect(h.requests('lock/fromLock')).toHaveLength(0);
  });

  // The texts include an empty array, broken JSON, an object in place of an array, and an array
  // with one entry that is no object. The log shows that the read was made, so it is the text that
  // stops the upload; a single bad entry stops the whole of it.
  it.each([['[]'], ['not json'], ['{"recordType":1}'], ['[{"recordType":1},3]'], ['']])(
    'sends no upload for the records text %j',
    async (text) => {
      h.sim.setBusyMode('queue');
      h.sim.setRecordsText(lock.mac, text);
      await h.open('/LockAddResultPage', added());
      await test();
      await advance(1000);
      expect(commands()).toContain('getLockOperateRecord');
      expect(h.requests('lock/fromLock')).toHaveLength(0);
    },
  );

  it('says nothing of a refused upload', async () => {
    h.sim.setBusyMode('queue');
    h.replies['lock/fromLock'] = () => refused('Records refused');
    await h.open('/LockAddResultPage', added());
    await test();
    await advance(1000);
    expect(h.requests('lock/fromLock')).toHaveLength(1);
    expect(overlayText()).not.toBe('Records refused');
  });

  it('shows the SDK error of a failed unlock and stays, to test again', async () => {
    await h.open('/LockAddResultPage', added());
    // Fails one controlLock only, so the second tap on the same page goes through.
    h.sim.failNext('controlLock', 33);
    await test();
    expect(overlayText()).toMatch(/^Operation Failed\. Please ensure the Lock/);
    expect(unlockedLabel()).toBeUndefined();
    await advance(2000);
    await test();
    expect(unlockedLabel()).toBe('2024.05.01 09:07 Unlocked');
  });

  it.each([
    ['OK', () => fireEvent.click(button('OK'))],
    [
      'the back arrow',
      () => fireEvent.click([...document.querySelectorAll('.dv-app-bar__back')].at(-1)!),
    ],
  ])('%s closes every page above the root', async (_label, leave) => {
    // Puts a second page under the added page. Closing just the top one would leave two pages and
    // fail the check for one.
    await h.open('/addDevice');
    await h.open('/LockAddResultPage', added());
    leave();
    await advance();
    expect(h.stack.pages).toHaveLength(1);
  });

  it('the phone’s back closes it, the only page above the root', async () => {
    await h.open('/LockAddResultPage', added());
    act(() => void h.stack.handleBack());
    await advance();
    expect(h.stack.pages).toHaveLength(1);
  });
});
