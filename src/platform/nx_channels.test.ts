/*
 * Checks the order in which listening and commands reach the lock channels, in the browser form
 * and in the phone form. The browser tests import the module afresh and let it choose its own
 * port. The phone tests put a fake plugin under the real phone form and hold back its steps with
 * hand-settled promises, so a command sent too early shows up as a lost event or an early entry in
 * the sent list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NxLock } from '../nxlock_bridge/nxlock/nxlock';
import {
  CapacitorNxChannels,
  NX_COMMAND_CHANNEL,
  NX_LISTEN_ARGUMENT,
  NX_LISTEN_CHANNEL,
  setNxChannelsForTests,
  type NxChannelsPlugin,
} from './nx_channels';

it('in the browser, loads the simulated SDK on first use and hears its answers', async () => {
  // The module keeps its chosen port in a variable; resetting makes the next import start without
  // one.
  vi.resetModules();
  const channels = await import('./nx_channels');
  const events: unknown[] = [];
  // Listening is asked for before the command, as the bridge does; it must be in place in time.
  channels.NxChannels.listen(channels.NX_LISTEN_CHANNEL, channels.NX_LISTEN_ARGUMENT, (e) =>
    events.push(e),
  );
  await channels.NxChannels.invoke(channels.NX_COMMAND_CHANNEL, 'getBluetoothState');
  // Invoke may resolve before the event has arrived, so the check is repeated until it passes or
  // times out.
  await vi.waitFor(() =>
    expect(events).toEqual([{ command: 'getBluetoothState', resultState: 0, data: { state: 5 } }]),
  );
});

it('rejects commands on a channel the SDK does not serve', async () => {
  vi.resetModules();
  const { NxChannels } = await import('./nx_channels');
  await expect(NxChannels.invoke('com.other/channel', 'getLockTime')).rejects.toThrow();
});

/** A promise the test settles by hand. */
function gate<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before gate returns,
  // which the exclamation marks tell the compiler.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

type Message = { channel: string; event?: unknown; error?: unknown };

/**
 * The native plugin as a phone has it: the JS listener is in place only once `addListener`
 * resolves, events come only on a stream that has been opened, and each command is answered at
 * once with an event naming it.
 */
function fakePlugin(gates: { attached?: Promise<void>; opened?: Promise<void> } = {}) {
  const sent: string[] = [];
  const openStreams = new Set<string>();
  let deliver: ((message: Message) => void) | null = null;
  const plugin: NxChannelsPlugin = {
    addListener: (_name, listener) =>
      (gates.attached ?? Promise.resolve()).then(() => {
        deliver = listener;
        return { remove: async () => void (deliver = null) };
      }),
    listen: async ({ channel }) => {
      await gates.opened;
      openStreams.add(channel);
    },
    cancel: async ({ channel }) => void openStreams.delete(channel),
    invoke: async ({ method, argument }) => {
      sent.push(method);
      // Nothing is queued: a command arriving before the stream is open is recorded as sent, but
      // its event is lost.
      if (openStreams.has(NX_LISTEN_CHANNEL))
        deliver?.({
          channel: NX_LISTEN_CHANNEL,
          event: { command: method, resultState: 0, data: { timestamp: argument } },
        });
      return {};
    },
  } as NxChannelsPlugin;
  return { plugin, sent };
}

describe('on a phone', () => {
  afterEach(() => NxLock.resetForTests());

  it('sends no command before the event stream is open, then all of them in call order', async () => {
    const attached = gate();
    const opened = gate();
    const { plugin, sent } = fakePlugin({ attached: attached.promise, opened: opened.promise });
    const channels = new CapacitorNxChannels(plugin);
    const events: unknown[] = [];
    channels.listen(NX_LISTEN_CHANNEL, NX_LISTEN_ARGUMENT, (e) => events.push(e));
    const replies = ['a', 'b', 'c'].map((m) => channels.invoke(NX_COMMAND_CHANNEL, m));

    attached.open();
    // A timer turn lets the pending promise callbacks run first, so a command that waited for the
    // listener alone would already be in sent.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([]);
    opened.open();
    await Promise.all(replies);
    expect(sent).toEqual(['a', 'b', 'c']);
    expect(events.map((e) => (e as { command: string }).command)).toEqual(['a', 'b', 'c']);
    // Once the stream is open, a later command goes out after the earlier ones.
    await channels.invoke(NX_COMMAND_CHANNEL, 'd');
    expect(sent).toEqual(['a', 'b', 'c', 'd']);
  });

  it('reports a stream that cannot be opened and still sends the commands', async () => {
    const opened = gate();
    const { plugin, sent } = fakePlugin({ opened: opened.promise });
    const channels = new CapacitorNxChannels(plugin);
    const errors: unknown[] = [];
    channels.listen(
      NX_LISTEN_CHANNEL,
      NX_LISTEN_ARGUMENT,
      () => {},
      (e) => errors.push(e),
    );
    const reply = channels.invoke(NX_COMMAND_CHANNEL, 'getLockTime');
    // The command is already waiting when opening fails. The phone form turns that failure into a
    // call of the error handler, so the wait still resolves and the command goes out.
    opened.fail(new Error('no SDK'));
    await reply;
    expect(errors).toEqual([new Error('no SDK')]);
    expect(sent).toEqual(['getLockTime']);
  });

  it('gives each of seven first questions, answered at once, to its own caller', async () => {
    // The listener takes 5 ms to attach while all seven questions are asked at once, so each has
    // to wait for it.
    const { plugin } = fakePlugin({ attached: new Promise((r) => setTimeout(r, 5)) });
    setNxChannelsForTests(new CapacitorNxChannels(plugin));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fake returns each argument as the timestamp, so question 3 must hear 3. Promise.all
    // keeps call order whatever the order of arrival, so a swapped pair of answers would show as
    // swapped numbers.
    const heard = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7].map(
        (n) => new Promise((done) => NxLock.getLockTime(n as unknown as string, done)),
      ),
    );
    expect(heard).toEqual([1, 2, 3, 4, 5, 6, 7]);
    vi.restoreAllMocks();
  });
});
