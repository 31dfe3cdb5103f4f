/*
 * Checks how the network state helper turns the monitor's answers into an on-line flag and a
 * toast, and how a raw connection status becomes one of three kinds. The fake platform plays the
 * monitor, and the toasts are collected in a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectionKindOf } from '../../platform/network_status';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { DvToast } from '../toast/dv_toast';
import { NetWorkStateHelper } from './net_work_state_helper';

const REQUEST_FAILED =
  'Request Failed. Network unavailable, Please Check and Connect your Device to 3G/4G/WiFi';

let fake: FakePlatform;
let toasts: string[];

beforeEach(() => {
  fake = installFakePlatform();
  // The helper is a singleton that remembers its last state, so without this reset one test's
  // connection would leak into the next.
  NetWorkStateHelper._resetForTests();
  toasts = [];
  vi.spyOn(DvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NetWorkStateHelper', () => {
  it('counts as off line until the first answer, and shows the request-failed toast', () => {
    // The fake monitor stays silent, which leaves the helper in its starting state.
    fake.networkStatus.answers = false;
    new NetWorkStateHelper().startListenState();
    expect(NetWorkStateHelper.isNetworkAvailable()).toBe(false);
    expect(NetWorkStateHelper.showNetReachabilityToast()).toBe(false);
    expect(toasts).toEqual([REQUEST_FAILED]);
  });

  it('follows the monitor: Wi-Fi, then mobile data stay on line, none goes off line', async () => {
    const helper = NetWorkStateHelper.instance;
    helper.startListenState();
    // The first answer arrives asynchronously and has to be awaited; later `set` calls take effect
    // before the next line.
    await vi.waitFor(() => expect(helper.state).toBe('wifi'));
    expect(NetWorkStateHelper.showNetReachabilityToast()).toBe(true);
    fake.networkStatus.set('mobile');
    expect(NetWorkStateHelper.isNetworkAvailable()).toBe(true);
    fake.networkStatus.set('none');
    expect(NetWorkStateHelper.isNetworkAvailable()).toBe(false);
    expect(NetWorkStateHelper.showNetReachabilityToast()).toBe(false);
    expect(toasts).toEqual([REQUEST_FAILED]);
  });

  it('is one instance however it is reached', () => {
    expect(new NetWorkStateHelper()).toBe(NetWorkStateHelper.instance);
    expect(NetWorkStateHelper._getInstance()).toBe(NetWorkStateHelper.instance);
  });
});

describe('connection kinds', () => {
  // When the type is unknown, the `connected` flag decides: true counts as "wifi", false as
  // "none".
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
  ] as const)('reads %o as %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });
});
