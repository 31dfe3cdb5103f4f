/*
 * Checks who tells the user about a reply that arrived but could not be read. The cases drive
 * `readData` and `readListPage` with hand-made results, so no request is made, and swap the
 * registered failure presenter for one of mocks to count its calls. Presenter and toast are shared
 * module state, which is why both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appFailurePresenter } from '../app_presenters';
import { setFailurePresenter, type FailurePresenter } from '../utils/network/failure_presenter';
import type { NetResult } from '../utils/network/net_work_manager';
import { overlayKind, resetDvToastForTests } from '../utils/toast/dv_toast';
import { isUnreadableReply, readData, readListPage, type ApiResult } from './api_reading';

const success = (data: unknown): NetResult => ({ ok: true, data });

/**
 * Each entry is a function, so the reading happens inside the test, after its presenter is
 * registered.
 */
const unreadableReplies: [string, () => ApiResult<unknown>][] = [
  [
    'a reader that throws',
    () =>
      readData(success({ lockId: 'x' }), () => {
        throw new Error('lockId');
      }),
  ],
  ['list data that is no map', () => readListPage(success('text'), (e) => e)],
  ['a list that is no list', () => readListPage(success({ list: 7 }), (e) => e)],
];

afterEach(() => {
  setFailurePresenter(appFailurePresenter);
  resetDvToastForTests();
});

function recordingPresenter() {
  const presenter: FailurePresenter = {
    transportFailure: vi.fn(),
    unreadableReply: vi.fn(),
    backendFailure: vi.fn(),
    freezeModeAlert: vi.fn(),
  };
  setFailurePresenter(presenter);
  return presenter;
}

describe('an unreadable reply', () => {
  it.each(unreadableReplies)(
    'from %s is left to the failure presenter, with no toast of its own',
    (_name, read) => {
      const presenter = recordingPresenter();
      const result = read();
      // The `ok === false` comparison also narrows the result, which gives access to `failure`.
      expect(result.ok === false && isUnreadableReply(result.failure)).toBe(true);
      expect(presenter.unreadableReply).toHaveBeenCalledTimes(1);
      expect(presenter.transportFailure).not.toHaveBeenCalled();
      // The mocks draw nothing, so an overlay here could only come from the reading code itself.
      expect(overlayKind()).toBe('none');
    },
  );

  it('shows the app’s failure toast through the presenter the root registers', () => {
    // No recorder is registered here: the app's own presenter, put back after the cases above,
    // answers the call.
    const [, read] = unreadableReplies[0];
    read();
    expect(overlayKind()).toBe('toast');
    expect(document.body.textContent).toContain('Operation Failed. Please try again.');
  });

  it('is not reported for a readable reply or a failure that already was', () => {
    const presenter = recordingPresenter();
    readData(success({ a: 1 }), (d: { a: number }) => d.a);
    // Null data reads as an empty page, not as a failure. The failed result below is handed back
    // before its reader runs.
    readListPage(success(null), (e) => e);
    readData({ ok: false, failure: { errorCode: 'connectTimeout', errorMsg: '' } }, (d) => d);
    expect(presenter.unreadableReply).not.toHaveBeenCalled();
  });
});
