/*
 * Pins down how both channel forms fail: a method nobody answers rejects with code
 * `UNIMPLEMENTED`, whether Capacitor or the in-memory form handles it.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_METHOD_CHANNEL,
  AppChannelFailure,
  CapacitorAppChannel,
  MemoryAppChannel,
} from './app_channel';

describe('app channel', () => {
  it('reports a plugin the platform lacks as a failure, not as a reply', async () => {
    // In jsdom there is no native side, so Capacitor answers as for a missing plugin.
    const call = new CapacitorAppChannel().invokeMethod(APP_METHOD_CHANNEL, 'sms', {});
    // Both assertions await the same promise, which stays rejected, so the plugin is called once.
    await expect(call).rejects.toBeInstanceOf(AppChannelFailure);
    await expect(call).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('the in-memory form records every call and fails where no handler is set', async () => {
    const channel = new MemoryAppChannel();
    channel.handle('ping', () => 'pong');
    await expect(channel.invokeMethod('c', 'ping', { a: 1 })).resolves.toBe('pong');
    await expect(channel.invokeMethod('c', 'sms', {})).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    // `sms` is listed too, because a call is recorded before its handler is looked up.
    expect(channel.calls.map((c) => c.method)).toEqual(['ping', 'sms']);
  });
});
