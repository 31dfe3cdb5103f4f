import type { NxSimulator, SimWorldLink, SimWorldState } from './simulator';
import { defaultDevices, type SimDevice } from './world';
import type { SimWorldChanges, SimWorldReply, SimWorldTaken } from './world_changes';

export type { SimWorldChanges, SimWorldReply, SimWorldTaken } from './world_changes';

/*
 * One world for the simulated devices and the development back end, across reloads, tabs and
 * restarts of either. Every page's simulator starts from the demo seed, as the back end does;
 * the back end keeps how the devices differ from it (its "/__dev/sim/world" routes). A change
 * is handed over as it is made, and a command that reaches a device first takes what other
 * pages handed over since. A back end reset or restarted has a new world id: the page's
 * devices go back to the seed and whatever the new world holds.
 */

export interface SimWorldTransport {
  get(): Promise<SimWorldReply>;
  post(changes: SimWorldChanges & { world: string }): Promise<SimWorldTaken>;
}

/** A back end that does not answer within this long leaves the world as the page has it. */
const WAIT_MS = 2000;

function withinWait<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new Error('The world did not answer')), WAIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The development back end's world routes, at its base address (ending with "/"). */
export function backendWorldTransport(baseUrl: string): SimWorldTransport {
  const url = `${baseUrl}__dev/sim/world`;
  const read = async <T>(response: Response): Promise<T> => {
    if (!response.ok) throw new Error(`The world answered ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    get: async () => read<SimWorldReply>(await fetch(url, { redirect: 'error' })),
    post: async (changes) =>
      read<SimWorldTaken>(
        await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(changes),
          redirect: 'error',
        }),
      ),
  };
}

/** A device as the comparison and the back end see it: without this SDK's own connection. */
function worldCopy(device: SimDevice): SimDevice {
  if (device.kind !== 'gateway') return device;
  return { ...device, connected: false };
}

/** The seed with a world's changes made to it. */
export function worldFrom(reply: SimWorldChanges): SimWorldState {
  const changed = new Map(reply.devices.map((d) => [d.mac, d]));
  const gone = new Set(reply.gone);
  const seed = defaultDevices();
  const seedMacs = new Set(seed.map((d) => d.mac));
  const devices = [
    ...seed.filter((d) => !gone.has(d.mac)).map((d) => changed.get(d.mac) ?? d),
    ...reply.devices.filter((d) => !seedMacs.has(d.mac) && !gone.has(d.mac)),
  ];
  return {
    devices,
    removedMacs: reply.extra.removedMacs ?? [],
    uniqueId: reply.extra.uniqueId ?? 0,
  };
}

export class BackendWorldLink implements SimWorldLink {
  private world: string | null = null;
  private version = -1;
  /** Each device as the linked world holds it, by MAC, as JSON; and the rest of the world. */
  private held = new Map<string, string>();
  private heldExtra = '';
  /** Counts the changes handed over: a look that began before one must not undo it. */
  private edits = 0;
  /** Looks and hand-overs go out one after another, in the order they were made. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly sim: NxSimulator,
    private readonly transport: SimWorldTransport,
  ) {
    this.hold(sim.worldState());
  }

  refresh(): Promise<void> {
    return this.enqueue(() => this.look());
  }

  changed(): Promise<void> | undefined {
    const state = this.sim.worldState();
    const now = new Map(state.devices.map((d) => [d.mac, JSON.stringify(worldCopy(d))]));
    const devices = state.devices
      .filter((d) => now.get(d.mac) !== this.held.get(d.mac))
      .map(worldCopy);
    const gone = [...this.held.keys()].filter((mac) => !now.has(mac));
    const extra = { removedMacs: state.removedMacs, uniqueId: state.uniqueId };
    const extraText = JSON.stringify(extra);
    if (devices.length === 0 && gone.length === 0 && extraText === this.heldExtra) return undefined;
    this.held = now;
    this.heldExtra = extraText;
    this.edits += 1;
    // Not yet in a world (its back end did not answer): the next look decides what holds.
    const world = this.world;
    if (world === null) return undefined;
    return this.enqueue(() => this.handOver({ world, devices, gone, extra }));
  }

  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work).catch(() => {});
    return this.queue;
  }

  private hold(state: SimWorldState): void {
    this.held = new Map(state.devices.map((d) => [d.mac, JSON.stringify(worldCopy(d))]));
    this.heldExtra = JSON.stringify({ removedMacs: state.removedMacs, uniqueId: state.uniqueId });
  }

  private async look(): Promise<void> {
    const edits = this.edits;
    const reply = await withinWait(this.transport.get());
    if (reply.world === this.world && reply.version === this.version) return;
    if (reply.world === this.world && edits !== this.edits) {
      // Changed here while asking: what came back may lack it. The next look takes it all.
      this.version = -1;
      return;
    }
    const state = worldFrom(reply);
    this.sim.restoreWorld(state);
    this.hold(state);
    this.world = reply.world;
    this.version = reply.version;
  }

  private async handOver(changes: SimWorldChanges & { world: string }): Promise<void> {
    const taken = await withinWait(this.transport.post(changes));
    // Taken on the version this page knew: it knows the new one. Otherwise (another page
    // changed the world meanwhile, or it was reset) the next look takes the world again.
    this.version = taken.taken && taken.previous === this.version ? taken.version : -1;
  }
}
