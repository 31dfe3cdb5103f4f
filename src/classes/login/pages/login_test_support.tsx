import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactElement } from 'react';
import { jsonReply, type HttpReply, type HttpRequest } from '../../../platform/http';
import { installPageStack, PageStackView } from '../../../routers/navigator';
import { PageStack } from '../../../routers/page_stack';
import { onGenerateRoute } from '../../../routers/routers';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { NetWorkManager } from '../../../utils/network/net_work_manager';
import { resetDialogsForTests } from '../../../utils/toast/dv_dialog';
import { resetDvToastForTests } from '../../../utils/toast/dv_toast';
import { UserManager } from '../../../utils/userinfo/user_manager';

/** Test set-up of the account pages: fake platform, a back end answering by path, a page stack. */

export const ok = (data: unknown = null) => jsonReply({ errorCode: 0, errorMsg: 'success', data });
export const refused = (errorMsg = 'Refused by the server', errorCode = -1) =>
  jsonReply({ errorCode, errorMsg, data: null });

export const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/+/, '');
/** The form body as a server reads it: keys in order. */
export const formOf = (r: HttpRequest) => [...new URLSearchParams(r.body ?? '').entries()];
/** The query's fields in their order. */
export const queryOf = (r: HttpRequest) => [...new URL(r.url).searchParams];
/** The overlay's text: a toast's or "loading...", or nothing while it is hidden. */
export const overlayText = () =>
  document.querySelector<HTMLElement>('.dv-overlay:not([hidden])')?.textContent ?? null;

export interface LoginWorld {
  platform: FakePlatform;
  stack: PageStack;
  /** Replies by path; a path without one waits for ever. */
  replies: Record<string, (r: HttpRequest) => HttpReply | Promise<HttpReply>>;
  requests(path?: string): HttpRequest[];
}

export async function setUpLoginWorld(
  options: {
    language?: string;
    prefs?: Record<string, string>;
    files?: Record<string, string>;
    /** The page at the bottom of the stack; a plain root page when not given. */
    root?: () => ReactElement;
    /** Runs on the fresh fake phone before the session store opens. */
    beforeOpen?: (platform: FakePlatform) => void;
  } = {},
): Promise<LoginWorld> {
  const platform = installFakePlatform();
  Object.entries(options.prefs ?? {}).forEach(([k, v]) => void platform.preferences.set(k, v));
  Object.entries(options.files ?? {}).forEach(([k, v]) => platform.files.files.set(k, v));
  const replies: LoginWorld['replies'] = {};
  platform.http.respond((r) => replies[pathOf(r)]?.(r) ?? new Promise<HttpReply>(() => {}));
  const manager = NetWorkManager._resetForTests({ baseUrl: 'http://backend.test/' });
  manager.language = options.language ?? 'en';
  options.beforeOpen?.(platform);
  UserManager._resetForTests();
  await UserManager.initSharePreference();
  const stack = new PageStack(
    options.root ?? (() => <div data-testid="app-root">root</div>),
    onGenerateRoute,
  );
  installPageStack(stack);
  stack.start();
  return {
    platform,
    stack,
    replies,
    requests: (path) =>
      platform.http.requests.filter((r) => path === undefined || pathOf(r) === path),
  };
}

/** Shows the stack with `page` pushed on it (or as its only page when `alone`). */
export function showPage(world: LoginWorld, page: ReactElement, { alone = false } = {}) {
  const view = render(<PageStackView stack={world.stack} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = alone ? world.stack.pushAndRemoveAll(page) : world.stack.push(page);
  });
  return { view, closed };
}

/** Closes what a test left open: sheets (through the back button, as Cancel), dialogs, toasts. */
export async function tearDownLoginWorld(world?: LoginWorld): Promise<void> {
  act(() => resetDialogsForTests());
  if (world) {
    act(() => {
      for (let i = 0; i < 10 && world.stack.interceptorCount > 0; i++) world.stack.handleBack();
    });
    await waitFor(() => expect(document.querySelector('.dv-sheet-host')).toBeNull());
  }
  resetDvToastForTests();
}
