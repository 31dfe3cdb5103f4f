/*
 * Tests the text-message call against an in-memory channel that stands in for the native side.
 * Each test registers an "sms" handler, or leaves it out, then calls `runiOSMethod` and looks at
 * the recorded call or at how the promise settles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  APP_METHOD_CHANNEL,
  AppChannelFailure,
  MemoryAppChannel,
  setAppChannelForTests,
} from '../../platform/app_channel';
import { WbMethodChannel } from './wb_method_channel';

describe('WbMethodChannel', () => {
  let platform: MemoryAppChannel;
  beforeEach(() => {
    // A new channel for each test keeps handlers and recorded calls from leaking, which the length
    // check and `calls[0]` rely on.
    platform = new MemoryAppChannel();
    setAppChannelForTests(platform);
  });

  it('sends "sms" on the app channel with title, then content, and gives the reply', async () => {
    platform.handle('sms', () => 'opened');
    const channel = new WbMethodChannel('', 'Your passcode: 246810 门锁');
    await expect(channel.runiOSMethod()).resolves.toBe('opened');
    expect(platform.calls).toHaveLength(1);
    const [call] = platform.calls;
    expect(call.channel).toBe(APP_METHOD_CHANNEL);
    expect(call.method).toBe('sms');
    // Comparing entries pins the order of the keys too, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(call.args)).toEqual([
      ['title', ''],
      ['content', 'Your passcode: 246810 门锁'],
    ]);
  });

  // The arguments are built inside `runiOSMethod`, so a field changed after construction still
  // counts.
  it('takes the texts as they stand when the call is made', async () => {
    platform.handle('sms', () => null);
    const channel = new WbMethodChannel();
    channel.content = 'later';
    await channel.runiOSMethod();
    expect(platform.calls[0].args).toEqual({ title: '', content: 'later' });
  });

  it.each([
    ['no handler', undefined, /UNIMPLEMENTED/],
    [
      'a native failure',
      () => {
        throw new AppChannelFailure('NO_SMS', 'Text messages are not available');
      },
      /NO_SMS.*Text messages are not available/,
    ],
  ])('%s gives a failed future with the report as text', async (_name, handler, text) => {
    // With no handler registered, the channel itself reports the failure.
    if (handler) platform.handle('sms', handler);
    const failure = new WbMethodChannel('', 'x').runiOSMethod();
    await expect(failure).rejects.toThrow(text);
    // The channel's failure is rewrapped as a plain `Error`, so callers see its text but not its
    // class.
    await expect(failure).rejects.not.toBeInstanceOf(AppChannelFailure);
  });

  it('hands on any other failure unchanged', async () => {
    const odd = new TypeError('bad reply');
    platform.handle('sms', () => {
      throw odd;
    });
    // `toBe` demands the very same object, so wrapping it would fail here.
    await expect(new WbMethodChannel().runiOSMethod()).rejects.toBe(odd);
  });
});
