/*
 * Runs code inside the page with `evaluate`, sets up simulated devices, calls the app's Bluetooth
 * services and brings plain data back to be checked. Each test first resets the simulator to no
 * devices, so what answers is what the test added. One test follows scan adverts over time; the
 * other two send the same lock command through the Bluetooth gate, with Bluetooth off and on, and
 * compare the simulator's command log.
 */
import { expect, it } from 'vitest';
import { launchApp, type ScanAdvert, type SimLock } from './harness';

/*
 * The lock SDK bridge in the browser build, against the simulated SDK. The page is driven
 * through the app's services (`window.__doravo.services`) and the simulator's control surface
 * (`window.__nxsim`).
 */

it('a lock scan sees adverts arrive while it runs, and none after it stops', async () => {
  const app = await launchApp();
  const result = await app.page.evaluate(async () => {
    const sim = window.__nxsim;
    const { DvBlueTool } = window.__doravo.services;
    sim.reset({ devices: 'none' });
    sim.addDevice({ kind: 'lock', name: 'NXL_E2E001', rssi: -60 });
    sim.addDevice({ kind: 'power', name: 'NXP_E2E002', rssi: -70 });
    sim.addDevice({ kind: 'gateway', name: 'NXG_E2E003' });
    sim.addDevice({ kind: 'lock', name: 'NXL_FAR', inRange: false });

    const seen: Pick<ScanAdvert, 'lockMac' | 'lockName' | 'rssi' | 'lockVersion'>[] = [];
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // Copies four fields into a plain object, because the result has to be serialised on its way
    // out of the page. A device is added again for each advert, so `seen` holds duplicates.
    DvBlueTool.startLockScan((m) =>
      seen.push({
        lockMac: m.lockMac,
        lockName: m.lockName,
        rssi: m.rssi,
        lockVersion: m.lockVersion,
      }),
    );
    await wait(2_600);
    const whileScanning = sim.isScanning('lock');
    DvBlueTool.stopLockScan();
    const atStop = seen.length;
    // `atStop` was taken right after the stop. An advert delivered during this second wait would
    // make `seen` longer than that and fail the length check below.
    await wait(2_200);
    return { seen, atStop, whileScanning, stillScanning: sim.isScanning('lock') };
  });

  expect(result.whileScanning).toBe(true);
  expect(result.stillScanning).toBe(false);
  // Two devices in range, several rounds of adverts; the gateway and the far lock never show.
  expect(result.atStop).toBeGreaterThanOrEqual(4);
  expect(result.seen).toHaveLength(result.atStop);
  expect(new Set(result.seen.map((m) => m.lockName))).toEqual(
    new Set(['NXL_E2E001', 'NXP_E2E002']),
  );
  // `lockVersion` is JSON text. A missing one is read as an empty object, whose undefined scene
  // would then spoil the set comparison.
  const scenes = result.seen.map(
    (m) => (JSON.parse(m.lockVersion ?? '{}') as { scene?: number }).scene,
  );
  expect(new Set(scenes)).toEqual(new Set([2, 13]));
  expect(result.seen.every((m) => typeof m.rssi === 'number' && m.rssi < 0)).toBe(true);
});

it('with Bluetooth off, a gated command shows "Please turn Bluetooth ON" and never reaches the SDK', async () => {
  const app = await launchApp();
  const { page } = app;
  await page.evaluate(() => {
    const sim = window.__nxsim;
    const { DvBlueTool, NxLock } = window.__doravo.services;
    sim.reset({ devices: 'none' });
    const lock = sim.addDevice({ kind: 'lock', isInited: true }) as SimLock;
    sim.setBluetooth('off');
    // Cleared last, so the log starts with what the gated call itself causes and not with the
    // setup.
    sim.clearLog();
    DvBlueTool.getBlueStateEnable(() =>
      NxLock.controlLock(
        lock.lockData!,
        0,
        () => {},
        () => {},
      ),
    );
  });

  await page.getByText('Please turn Bluetooth ON').waitFor({ state: 'visible', timeout: 5_000 });
  await app.screenshot('bluetooth-off-toast');
  // Gives a command that slipped past the gate time to reach the log before its absence is
  // checked.
  await page.waitForTimeout(1_000);
  const commands = await page.evaluate(() => window.__nxsim.commandLog().map((e) => e.command));
  // Only the gate's own state request went out; the unlock never did.
  expect(commands).toEqual(['getBluetoothState']);
});

it('with Bluetooth on, the same gated command reaches the lock', async () => {
  const app = await launchApp();
  const outcome = await app.page.evaluate(async () => {
    const sim = window.__nxsim;
    const { DvBlueTool, NxLock } = window.__doravo.services;
    sim.reset({ devices: 'none' });
    const lock = sim.addDevice({ kind: 'lock', isInited: true }) as SimLock;
    // Both callbacks settle the promise. A failure yields the log ['failed'], so the comparison
    // below fails with a clear difference instead of the test hanging until its timeout.
    return new Promise<{ values: unknown[]; log: string[] }>((resolve) => {
      DvBlueTool.getBlueStateEnable(() =>
        NxLock.controlLock(
          lock.lockData!,
          0,
          (...values) => resolve({ values, log: sim.commandLog().map((e) => e.command) }),
          (...values) => resolve({ values, log: ['failed'] }),
        ),
      );
    });
  });
  expect(outcome.log).toEqual(['getBluetoothState', 'controlLock']);
  // Checks the number and types of the success callback's arguments, not their values.
  expect(outcome.values.map((v) => typeof v)).toEqual(['number', 'number', 'number']);
});
