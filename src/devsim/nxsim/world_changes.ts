import type { SimDevice } from './world';

/*
 * What the simulated devices' pages and the development back end say to each other about their
 * one world (world_link.ts, and the back end's sim_world.ts): plain data, no dependencies.
 */

/** The world as it differs from the seed, as the back end keeps it. */
export interface SimWorldChanges {
  /** Devices that differ from the seed, or that it lacks, in the order they first changed. */
  devices: SimDevice[];
  /** MACs of devices taken out of the world. */
  gone: string[];
  extra: { removedMacs?: string[]; uniqueId?: number };
}

export interface SimWorldReply extends SimWorldChanges {
  /** New with every reset of the back end, so with every restart. */
  world: string;
  /** One more with every change taken. */
  version: number;
}

export interface SimWorldTaken {
  world: string;
  version: number;
  /** The version the change was taken on. */
  previous?: number;
  /** False when the change was made in a world that has been reset since. */
  taken: boolean;
}
