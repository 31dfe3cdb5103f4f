import { afterEach, beforeEach, vi } from 'vitest';
import { setNxChannelsForTests, type NxChannelsPort } from '../platform/nx_channels';
import { NxLock } from './nxlock/nxlock';

/**
 * Tests only: before each test the bridge talks to a fresh port from `make`, with an empty
 * queue, and its console lines are caught instead of printed.
 */
export function bridgeOnFreshPort<T extends NxChannelsPort>(
  make: () => T,
): {
  readonly port: T;
  readonly consoleLines: string[];
} {
  const state = { port: undefined as unknown as T, consoleLines: [] as string[] };
  beforeEach(() => {
    state.port = make();
    state.consoleLines = [];
    setNxChannelsForTests(state.port);
    NxLock.resetForTests();
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      state.consoleLines.push(String(line));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return state;
}
