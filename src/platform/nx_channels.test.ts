import { expect, it, vi } from 'vitest';

it('in the browser, loads the simulated SDK on first use and hears its answers', async () => {
  vi.resetModules();
  const channels = await import('./nx_channels');
  const events: unknown[] = [];
  // Listening is asked for before the command, as the bridge does; it must be in place in time.
  channels.NxChannels.listen(channels.NX_LISTEN_CHANNEL, channels.NX_LISTEN_ARGUMENT, (e) =>
    events.push(e),
  );
  await channels.NxChannels.invoke(channels.NX_COMMAND_CHANNEL, 'getBluetoothState');
  await vi.waitFor(() =>
    expect(events).toEqual([{ command: 'getBluetoothState', resultState: 0, data: { state: 5 } }]),
  );
});

it('rejects commands on a channel the SDK does not serve', async () => {
  vi.resetModules();
  const { NxChannels } = await import('./nx_channels');
  await expect(NxChannels.invoke('com.other/channel', 'getLockTime')).rejects.toThrow();
});
