import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setClipboardForTests, MemoryClipboard } from '../../platform/clipboard';
import type { HttpReply, HttpRequest, MemoryHttp } from '../../platform/http';
import { setPlatformNameForTests } from '../../platform/runtime';
import { Navigator, PageStackView } from '../../routers/navigator';
import type { PageStack } from '../../routers/page_stack';
import type { FakePlatform } from '../../test/fake_platform';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { UserManager } from '../../utils/userinfo/user_manager';
import { setUpLoginWorld, tearDownLoginWorld } from '../login/pages/login_test_support';

/*
 * Tests only: the Me tab's pages on the account pages' test set-up (a real page stack and route
 * table, an in-memory transport whose replies each test sets by path), with fake timers.
 */

export { formOf, ok, overlayText, queryOf, refused } from '../login/pages/login_test_support';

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
    events: [] as { name: string; value: unknown }[],
  } as MineHarness;
  const state = h as unknown as Record<string, unknown>;

  beforeEach(async () => {
    vi.useFakeTimers();
    const world = await setUpLoginWorld({
      language: '',
      root: options.root ?? (() => <div data-testid="home">home</div>),
      beforeOpen: options.beforeOpen,
    });
    state.platform = world.platform;
    state.http = world.platform.http;
    state.replies = world.replies;
    state.stack = world.stack;
    state.requests = world.requests;
    const clipboard = new MemoryClipboard();
    setClipboardForTests(clipboard);
    state.clipboard = clipboard;
    h.events.length = 0;
    await UserManager.writeUserModel(signInData());
    await UserManager.saveAccount(ACCOUNT);
    // A signed-in user has agreed to the terms: the sign-in page opens without the consent.
    await UserManager.saveFirstFlag();
    render(<PageStackView stack={world.stack} />);

    for (const name of Object.values(DvEvents)) {
      removers.push(bus.on(name, (value) => h.events.push({ name, value })));
    }
  });

  afterEach(async () => {
    removers.splice(0).forEach((remove) => remove());
    await tearDownLoginWorld();
    setPlatformNameForTests('web');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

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
