import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setClipboardForTests, MemoryClipboard } from '../../platform/clipboard';
import { jsonReply, type HttpReply, type HttpRequest, type MemoryHttp } from '../../platform/http';
import { setPlatformNameForTests } from '../../platform/runtime';
import { installPageStack, Navigator, PageStackView } from '../../routers/navigator';
import { PageStack } from '../../routers/page_stack';
import { onGenerateRoute } from '../../routers/routers';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { resetDialogsForTests } from '../../utils/toast/dv_dialog';
import { resetDvToastForTests } from '../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { UserManager } from '../../utils/userinfo/user_manager';

/*
 * Tests only: the Me tab's pages on a real page stack and route table, against an in-memory
 * transport whose replies each test sets by path, with fake timers.
 */

export const ACCOUNT = 'demo@doravo.example';

/** The user record of the signed-in demo account; tests override fields. */
export function signInData(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    corvaneId: '1001',
    uid: '2001',
    appId: 'app',
    hotelInfo: 'HOTEL',
    account: ACCOUNT,
    sector: '1,2,3',
    applicationName: 'Doravo Demo Hotel',
    accessToken: 'token-1',
    elevator: 2,
    powersaver: 1,
    password: '246810',
    hotelNumber: 10001,
    ...change,
  };
}

export const ok = (data: unknown = null) => jsonReply({ errorCode: 0, errorMsg: 'success', data });
export const refused = (errorMsg = 'Refused by the server', errorCode = -1) =>
  jsonReply({ errorCode, errorMsg, data: null });

export const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\//, '');
/** The form body's fields in their order. */
export const formOf = (r: HttpRequest) => [...new URLSearchParams(r.body ?? '')];
/** The query's fields in their order. */
export const queryOf = (r: HttpRequest) => [...new URL(r.url).searchParams];

/** The overlay's text: a toast's or "loading...", or nothing while it is hidden. */
export function overlayText(): string | null {
  const layer = document.querySelector<HTMLElement>('.dv-overlay');
  return layer && !layer.hidden ? layer.textContent : null;
}

/** Lets promises settle and the clock move on, inside React's act. */
export const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

export interface MineHarness {
  readonly platform: FakePlatform;
  readonly http: MemoryHttp;
  readonly clipboard: MemoryClipboard;
  readonly stack: PageStack;
  /** Replies by path; a path without one never answers. */
  readonly replies: Record<string, (request: HttpRequest) => HttpReply | Promise<HttpReply>>;
  /** Every cross-screen event sent, in order, with its value. */
  readonly events: { name: string; value: unknown }[];
  /** The requests of one path, in order. */
  requests(path: string): HttpRequest[];
  /** Opens a route on the stack and lets it settle; `result` is what the page closes with. */
  open(name: string, ...argument: [] | [unknown]): Promise<{ result: Promise<unknown> }>;
}

/**
 * Before each test: a fresh fake phone with the demo account signed in, a page stack showing a
 * home page, and fake timers. After each: dialogs and toasts gone, real timers back.
 */
export function mineHarness(
  options: {
    /** The page at the bottom of the stack; a plain home page when not given. */
    root?: () => ReactElement;
    /** Runs on the fresh fake phone before the session store opens. */
    beforeOpen?: (platform: FakePlatform) => void;
  } = {},
): MineHarness {
  const removers: (() => void)[] = [];
  const h = {
    replies: {} as MineHarness['replies'],
    events: [] as { name: string; value: unknown }[],
  } as MineHarness & { platform: FakePlatform; http: MemoryHttp };
  const state = h as unknown as Record<string, unknown>;

  beforeEach(async () => {
    vi.useFakeTimers();
    const platform = installFakePlatform();
    state.platform = platform;
    state.http = platform.http;
    const clipboard = new MemoryClipboard();
    setClipboardForTests(clipboard);
    state.clipboard = clipboard;
    for (const key of Object.keys(h.replies)) delete h.replies[key];
    h.events.length = 0;
    platform.http.respond((r) => h.replies[pathOf(r)]?.(r) ?? new Promise<HttpReply>(() => {}));
    NetWorkManager._resetForTests({ baseUrl: 'http://backend.test/' });
    options.beforeOpen?.(platform);
    UserManager._resetForTests();
    await UserManager.initSharePreference();
    await UserManager.writeUserModel(signInData());
    await UserManager.saveAccount(ACCOUNT);
    // A signed-in user has agreed to the terms: the sign-in page opens without the consent.
    await UserManager.saveFirstFlag();

    const stack = new PageStack(
      options.root ?? (() => <div data-testid="home">home</div>),
      onGenerateRoute,
    );
    installPageStack(stack);
    stack.start();
    state.stack = stack;
    render(<PageStackView stack={stack} />);

    for (const name of Object.values(DvEvents)) {
      removers.push(bus.on(name, (value) => h.events.push({ name, value })));
    }
  });

  afterEach(() => {
    removers.splice(0).forEach((remove) => remove());
    act(() => resetDialogsForTests());
    resetDvToastForTests();
    setPlatformNameForTests('web');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  h.requests = (path) => h.http.requests.filter((r) => pathOf(r) === path);
  h.open = async (name, ...argument) => {
    let result!: Promise<unknown>;
    await act(async () => {
      result = Navigator.pushNamed(name, ...argument);
    });
    await advance();
    return { result };
  };
  return h;
}
