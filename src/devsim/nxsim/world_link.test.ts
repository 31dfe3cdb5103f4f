// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';
import {
  NX_COMMAND_CHANNEL,
  NX_LISTEN_ARGUMENT,
  NX_LISTEN_CHANNEL,
} from '../../platform/nx_channels';
import { DEMO_IDS, macFor, NEARBY } from '../demo_hotel/seed';
import { NxSimulator, type SimLock } from '.';
import { BackendWorldLink, backendWorldTransport } from './world_link';

const FAST = { answerMs: 5, slowAnswerMs: 5, refuseMs: 5, stateMs: 5 };
const ROOM_101 = macFor('lock', DEMO_IDS.pagedLock);

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});
// One server serves the whole file, so each test starts from a reset world and opens pages of its
// own.
beforeEach(() => server.state.reset());

/** A page's simulated SDK, as the browser build starts it, linked to the back end at `url`. */
async function openPage(url = server.url): Promise<NxSimulator> {
  const sim = new NxSimulator({ devices: 'default', adoptUnknownLockData: true, timing: FAST });
  // The transport appends its path straight to the base address, so the slash has to be added
  // here.
  await sim.linkWorld(new BackendWorldLink(sim, backendWorldTransport(`${url}/`)));
  return sim;
}

interface Answer {
  ok: boolean;
  data?: Record<string, unknown>;
  errorCode?: number;
}

/** One command, answered by its first event. */
function send(sim: NxSimulator, command: string, argument: unknown): Promise<Answer> {
  return new Promise((done) => {
    // Listening starts before the command goes out, so its answer can't be missed. Events are
    // matched by command name alone: two sends of one command at once on a page would both settle
    // on the first answer.
    const stop = sim.listen(NX_LISTEN_CHANNEL, NX_LISTEN_ARGUMENT, (event) => {
      const e = event as Answer & { command: string; resultState: number };
      if (e.command !== command) return;
      stop();
      done({ ok: e.resultState === 0, data: e.data, errorCode: e.errorCode });
    });
    void sim.invoke(NX_COMMAND_CHANNEL, command, argument);
  });
}

const lockDataOf = (sim: NxSimulator, mac: string) => (sim.device(mac) as SimLock).lockData!;

/** "Unlock remotely" off and on: the lock answers with new lock data each time. */
async function switchRemoteUnlock(sim: NxSimulator): Promise<string> {
  let lockData = lockDataOf(sim, ROOM_101);
  // Off then on leaves the switch on, unlike the seed, where the reset test expects it off. Each
  // round sends the lock data the last one answered with.
  for (const isOn of [false, true]) {
    const answer = await send(sim, 'setLockRemoteUnlockSwitchState', { isOn, lockData });
    expect(answer.ok).toBe(true);
    lockData = answer.data!.lockData as string;
  }
  return lockData;
}

const unlock = (sim: NxSimulator, lockData: string) =>
  send(sim, 'controlLock', { controlAction: 0, lockData });

describe('the simulated devices and the back end, one world', () => {
  it('a page started after the lock data changed (a reload, a new tab) answers for it', async () => {
    const first = await openPage();
    const lockData = await switchRemoteUnlock(first);

    // A new simulator begins at the seed; only the linking can have given it the first page's lock
    // data.
    const reloaded = await openPage();
    expect(
      (await send(reloaded, 'functionSupport', { supportFunction: 0, lockData })).data,
    ).toEqual({ isSupport: true });
    expect((await unlock(reloaded, lockData)).ok).toBe(true);
    expect((reloaded.device(ROOM_101) as SimLock).remoteUnlock).toBe(true);
  });

  it('a page left open takes what another page changed, at its next command', async () => {
    // Both pages are linked before the change, so the second holds the seed's lock data until its
    // unlock makes it look at the back end.
    const [one, two] = [await openPage(), await openPage()];
    const lockData = await switchRemoteUnlock(one);
    expect((await unlock(two, lockData)).ok).toBe(true);
    // And back: what the second page did, the first one finds.
    two.updateDevice(ROOM_101, { battery: 12 });
    // The battery level must have reached the back end before the other page asks, or that page
    // would answer with the old one.
    await two.worldKept();
    const power = await send(one, 'getLockPower', lockData);
    expect(power.data).toEqual({ electricQuantity: 12 });
  });

  it('a lock initialised or taken out on one page is so on the next', async () => {
    const first = await openPage();
    const init = { lockMac: NEARBY.lock, hotelInfo: 'H', buildingNumber: 1, floorNumber: 1 };
    expect((await send(first, 'initLock', init)).ok).toBe(true);
    // A removed device travels as a MAC in `gone`; without it the next page would bring the lift
    // back from its seed.
    first.removeDevice(NEARBY.lift);
    await first.worldKept();

    const next = await openPage();
    expect(next.device(NEARBY.lock)).toMatchObject({ isInited: true, buildingNumber: 1 });
    expect(next.device(NEARBY.lift)).toBeUndefined();
  });

  it('a reset of the back end sends a page left open back to the seed, as the back end is', async () => {
    const page = await openPage();
    const changed = await switchRemoteUnlock(page);
    const init = { lockMac: NEARBY.lock, hotelInfo: 'H', buildingNumber: 1, floorNumber: 1 };
    expect((await send(page, 'initLock', init)).ok).toBe(true);

    // The open page isn't told of the reset. It finds a new world id at its next command, drops
    // its own changes and rebuilds from the seed.
    server.state.reset();
    const seeded = lockDataOf(await openPage(), ROOM_101);
    expect((await unlock(page, seeded)).ok).toBe(true);
    expect(page.device(ROOM_101)).toMatchObject({ remoteUnlock: false, validLockData: [seeded] });
    expect(page.device(NEARBY.lock)?.isInited).toBe(false);
    // The lock data of the world gone is no longer the lock's.
    expect((await unlock(page, changed)).errorCode).toBe(2);
  });

  it('keeps answering with its own world while the back end is down', async () => {
    // A server of its own, since the one shared by the file has to outlive this test.
    const elsewhere = await createDevServer({ quiet: true });
    const page = await openPage(elsewhere.url);
    await elsewhere.close();
    // Looks and hand-overs now fail, or give up after 2 seconds; the link swallows the error, so
    // the page's own devices answer.
    const lockData = await switchRemoteUnlock(page);
    expect((await unlock(page, lockData)).ok).toBe(true);
  });
});
