import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type {
  SimWorldChanges,
  SimWorldReply,
  SimWorldTaken,
} from '../src/devsim/nxsim/world_changes';
import { perWorld } from './per_world';
import type { DevState } from './state';

/*
 * The simulated devices' half of the one development world. The pages' simulated SDKs start
 * from the demo seed, as this back end does, and hand every device they change (or take out)
 * here; a page that starts (a reload, a second tab) or that finds the world moved on since it
 * last looked takes those back. The world's id is new with every reset, so with every restart
 * too: a page left open across one goes back to the seed, as this back end has.
 * The devices are kept as the pages send them (plain data, secrets included, as the hotel's
 * own facts are): never logged, as no control route is.
 */

class SimWorld {
  id = '';
  version = 0;
  readonly devices = new Map<string, SimWorldChanges['devices'][number]>();
  readonly gone = new Set<string>();
  extra: SimWorldChanges['extra'] = {};

  constructor() {
    this.clear();
  }

  clear(): void {
    this.id = randomBytes(8).toString('hex');
    this.version = 0;
    this.devices.clear();
    this.gone.clear();
    this.extra = {};
  }

  reply(): SimWorldReply {
    return {
      world: this.id,
      version: this.version,
      devices: [...this.devices.values()],
      gone: [...this.gone],
      extra: this.extra,
    };
  }

  take(changes: SimWorldChanges): void {
    changes.devices.forEach((d) => {
      this.devices.set(d.mac, d);
      this.gone.delete(d.mac);
    });
    changes.gone.forEach((mac) => {
      this.devices.delete(mac);
      this.gone.add(mac);
    });
    this.extra = { ...this.extra, ...changes.extra };
    this.version += 1;
  }
}

export const simWorldOf = perWorld(
  () => new SimWorld(),
  (world) => world.clear(),
);

/** A page's changes, of the shape it sends; the devices are kept as they come. */
function changesOf(body: unknown): (SimWorldChanges & { world: string }) | null {
  if (typeof body !== 'object' || body === null) return null;
  const { world, devices, gone, extra } = body as Record<string, unknown>;
  const isDevice = (d: unknown): d is SimWorldChanges['devices'][number] =>
    typeof d === 'object' && d !== null && typeof (d as { mac?: unknown }).mac === 'string';
  if (typeof world !== 'string') return null;
  if (!Array.isArray(devices) || !devices.every(isDevice)) return null;
  if (!Array.isArray(gone) || !gone.every((m) => typeof m === 'string')) return null;
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  return { world, devices, gone, extra: extra as SimWorldChanges['extra'] };
}

/**
 * "/__dev/sim/world": GET answers the world as it differs from the seed; POST takes a page's
 * changes to it, unless they were made in a world that has been reset since (then nothing is
 * taken and the reply tells the world there is now).
 */
export function registerSimWorld(app: FastifyInstance, state: DevState): void {
  app.get('/__dev/sim/world', async (): Promise<SimWorldReply> => simWorldOf(state).reply());

  app.post('/__dev/sim/world', async (request, reply) => {
    const changes = changesOf(request.body);
    if (!changes) return reply.code(400).send({ error: 'world, devices, gone and extra' });
    const world = simWorldOf(state);
    const answer = (taken: boolean, previous?: number): SimWorldTaken => ({
      world: world.id,
      version: world.version,
      previous,
      taken,
    });
    if (changes.world !== world.id) return answer(false);
    const previous = world.version;
    world.take(changes);
    return answer(true, previous);
  });
}
