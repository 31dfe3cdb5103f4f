import { registerPlugin, type Plugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** The lock SDK's command channel: commands are invoked on it by name. */
export const NX_COMMAND_CHANNEL = 'com.nxlock/command/nxlock';
/** The lock SDK's event channel: every result of a command comes back on it. */
export const NX_LISTEN_CHANNEL = 'com.nxlock/listen/nxlock';
/** The argument the event stream is opened with. */
export const NX_LISTEN_ARGUMENT = 'NxLockListen';

/**
 * The two platform channels of the lock SDK. `invoke` resolves with the native reply, which the
 * bridge ignores (results arrive as events); `listen` opens an event stream and returns a way
 * to stop it.
 */
export interface NxChannelsPort {
  invoke(channel: string, method: string, argument?: unknown): Promise<unknown>;
  listen(
    channel: string,
    argument: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

/**
 * The native plugin that serves the channels on a phone. Its native side is not part of this
 * app; only the shape of the calls is fixed here.
 */
export interface NxChannelsPlugin extends Plugin {
  invoke(options: { channel: string; method: string; argument?: unknown }): Promise<{
    result?: unknown;
  }>;
  listen(options: { channel: string; argument: unknown }): Promise<void>;
  cancel(options: { channel: string }): Promise<void>;
  addListener(
    eventName: 'channelEvent',
    listenerFunc: (message: { channel: string; event?: unknown; error?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The phone form. Commands wait until the event stream is open, so a quick first answer is not
 * lost; they all wait on the same promise and so go out in call order, which the bridge relies on
 * when it matches answers to commands.
 */
export class CapacitorNxChannels implements NxChannelsPort {
  private listening: Promise<void> = Promise.resolve();

  // Registered only when the phone form is made: the browser never registers the plugin.
  constructor(
    private readonly plugin: NxChannelsPlugin = registerPlugin<NxChannelsPlugin>('NxChannels'),
  ) {}

  invoke(channel: string, method: string, argument?: unknown): Promise<unknown> {
    return this.listening
      .then(() => this.plugin.invoke({ channel, method, argument: argument ?? null }))
      .then((reply) => reply?.result);
  }

  listen(
    channel: string,
    argument: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const handle = this.plugin.addListener('channelEvent', (message) => {
      if (message.channel !== channel) return;
      if (message.error !== undefined && message.error !== null) onError?.(message.error);
      else onEvent(message.event);
    });
    // The stream is opened only once the listener is in place, so no early event is lost. A
    // stream that cannot be opened is reported; the commands still go out.
    const opened = handle.then(() => this.plugin.listen({ channel, argument }));
    this.listening = Promise.all([this.listening, opened]).then(
      () => {},
      (error: unknown) => onError?.(error),
    );
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
      void this.plugin.cancel({ channel }).catch(() => {});
    };
  }
}

/**
 * The browser form: the simulated SDK answers on the same channels. It is loaded on first use,
 * so a phone build never runs it.
 */
class SimulatedNxChannels implements NxChannelsPort {
  private port: Promise<NxChannelsPort> | null = null;

  private load(): Promise<NxChannelsPort> {
    this.port ??= import('../devsim/nxsim').then((m) => m.simulatedSdk());
    return this.port;
  }

  invoke(channel: string, method: string, argument?: unknown): Promise<unknown> {
    return this.load().then((p) => p.invoke(channel, method, argument));
  }

  listen(
    channel: string,
    argument: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    // Chained on the same load as `invoke`, so a listen made before a command is in place first.
    void this.load().then((p) => {
      if (!stopped) stop = p.listen(channel, argument, onEvent, onError);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** A production browser build has no SDK: commands go nowhere and no event comes. */
class AbsentNxChannels implements NxChannelsPort {
  invoke(): Promise<unknown> {
    return Promise.reject(new Error('No lock SDK in this build'));
  }

  listen(): () => void {
    return () => {};
  }
}

export interface RecordedInvocation {
  channel: string;
  method: string;
  argument: unknown;
}

/** In-memory form for tests: records every invocation and lets the test push events. */
export class MemoryNxChannels implements NxChannelsPort {
  readonly invocations: RecordedInvocation[] = [];
  readonly listens: { channel: string; argument: unknown }[] = [];
  private readonly subscribers = new Set<{
    channel: string;
    onEvent: (event: unknown) => void;
    onError?: (error: unknown) => void;
  }>();

  invoke(channel: string, method: string, argument?: unknown): Promise<unknown> {
    this.invocations.push({ channel, method, argument });
    return Promise.resolve(null);
  }

  listen(
    channel: string,
    argument: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    this.listens.push({ channel, argument });
    const sub = { channel, onEvent, onError };
    this.subscribers.add(sub);
    return () => this.subscribers.delete(sub);
  }

  /** Delivers an event on the listen channel, as the native side would. */
  emit(event: unknown, channel: string = NX_LISTEN_CHANNEL): void {
    [...this.subscribers].filter((s) => s.channel === channel).forEach((s) => s.onEvent(event));
  }

  /** Delivers an error on the listen channel's stream. */
  emitError(error: unknown, channel: string = NX_LISTEN_CHANNEL): void {
    [...this.subscribers].filter((s) => s.channel === channel).forEach((s) => s.onError?.(error));
  }

  /** The methods invoked on the command channel, in order. */
  get methods(): string[] {
    return this.invocations.map((i) => i.method);
  }
}

function defaultPort(): NxChannelsPort {
  if (isNativePlatform()) return new CapacitorNxChannels();
  return __DEV_BUILD__ ? new SimulatedNxChannels() : new AbsentNxChannels();
}

let impl: NxChannelsPort | null = null;

function port(): NxChannelsPort {
  impl ??= defaultPort();
  return impl;
}

/** The facade the lock SDK bridge calls; nothing else talks to the channels. */
export const NxChannels: NxChannelsPort = {
  invoke: (channel, method, argument) => port().invoke(channel, method, argument),
  listen: (channel, argument, onEvent, onError) =>
    port().listen(channel, argument, onEvent, onError),
};

export function setNxChannelsForTests(p: NxChannelsPort): void {
  impl = p;
}
