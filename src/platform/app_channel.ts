import { registerPlugin, type Plugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** The app's own method channel to native code, apart from the lock SDK's. */
export const APP_METHOD_CHANNEL = 'com.nxlock.vantor.channel.method';

/** A failure the platform reports for a call: no handler for the method, or the native code's error. */
export class AppChannelFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'AppChannelFailure';
  }

  /** The report as one text, the way it is handed on to callers. */
  override toString(): string {
    return `AppChannelFailure(${this.code}, ${this.message})`;
  }
}

/** Invokes a method by name on a channel; resolves with the native reply. */
export interface AppChannelPort {
  invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The native plugin that answers the channel on a phone; its native side is not part of this app. */
export interface AppChannelPlugin extends Plugin {
  invokeMethod(options: {
    channel: string;
    method: string;
    arguments: Record<string, unknown>;
  }): Promise<{ result?: unknown }>;
}

const AppChannelNative = registerPlugin<AppChannelPlugin>('AppChannel');

function asFailure(error: unknown): AppChannelFailure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
    data?: unknown;
  };
  return new AppChannelFailure(
    typeof e.code === 'string' ? e.code : 'ERROR',
    typeof e.message === 'string' ? e.message : String(error),
    e.data,
  );
}

/** Exported for its test; the facade below picks the form. */
export class CapacitorAppChannel implements AppChannelPort {
  async invokeMethod(channel: string, method: string, args: Record<string, unknown>) {
    try {
      const reply = await AppChannelNative.invokeMethod({ channel, method, arguments: args });
      return reply?.result;
    } catch (error) {
      // Whatever the plugin call rejects with is the platform's report (a missing plugin comes
      // as UNIMPLEMENTED).
      throw asFailure(error);
    }
  }
}

export interface RecordedAppChannelCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

type Handler = (args: Record<string, unknown>) => unknown;

/**
 * In-memory form: records every call and answers with the handler set for its method, or like a
 * platform without one. The browser uses it with no handlers; tests set the ones they need.
 */
export class MemoryAppChannel implements AppChannelPort {
  readonly calls: RecordedAppChannelCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  /** Answers `method` with what `handler` returns (or throws). */
  handle(method: string, handler: Handler): void {
    this.handlers.set(method, handler);
  }

  async invokeMethod(channel: string, method: string, args: Record<string, unknown>) {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(method);
    if (!handler) {
      throw new AppChannelFailure('UNIMPLEMENTED', `No handler for "${method}" on ${channel}`);
    }
    return handler(args);
  }
}

let impl: AppChannelPort = isNativePlatform() ? new CapacitorAppChannel() : new MemoryAppChannel();

/** The facade the app's channel services call. */
export const AppChannel: AppChannelPort = {
  invokeMethod: (channel, method, args) => impl.invokeMethod(channel, method, args),
};

export function setAppChannelForTests(port: AppChannelPort): void {
  impl = port;
}
