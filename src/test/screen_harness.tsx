import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { NxSimulator, type NxSimulatorOptions } from '../devsim/nxsim';
import { NxLock } from '../nxlock_bridge/nxlock/nxlock';
import { MemoryClipboard, setClipboardForTests } from '../platform/clipboard';
import { jsonReply, type HttpReply, type HttpRequest, type MemoryHttp } from '../platform/http';
import { setNxChannelsForTests } from '../platform/nx_channels';
import { setPlatformNameForTests } from '../platform/runtime';
import { loadAllPages } from '../routers/lazy_page';
import { installPageStack, Navigator, PageStackView } from '../routers/navigator';
import { PageStack } from '../routers/page_stack';
import { onGenerateRoute } from '../routers/routers';
import { RememberedResets } from '../utils/device/remembered_resets';
import { NetWorkManager } from '../utils/network/net_work_manager';
import { resetDialogsForTests } from '../utils/toast/dv_dialog';
import { resetDvToastForTests } from '../utils/toast/dv_toast';
import { DvBlueTool } from '../utils/tool/dv_blue_tool';
import { bus, DvEvents } from '../utils/tool/event_bus';
import { UserManager } from '../utils/userinfo/user_manager';
import { installFakePlatform, type FakePlatform } from './fake_platform';

/*
 * Tests only: screens on a fake phone. A real page stack and route table, an in-memory transport
 * whose replies each test scripts by path, the cross-screen events as they were sent, and, for
 * device screens, the simulated lock SDK on the other side of the channels.
 */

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

/** Lets promises settle and the clock move on, inside React's act (fake timers). */
export const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A mouse wheel turned on past the end of a list. The list checks its end in the next frame; the
 * clock also moves on past the frames that the new page's rows come in over, a block a frame.
 */
export async function wheelPastEnd(list: Element): Promise<void> {
  fireEvent.wheel(list, { deltaY: 120 });
  await advance(FRAME_MS + 1);
  // One act a frame: React draws what a frame set off only once its act ends.
  for (let frame = 0; frame < PAGE_FRAMES; frame++) await advance(FRAME_MS);
}

const FRAME_MS = 16;
/** The frames a page of a hundred rows takes to come in. */
const PAGE_FRAMES = 4;

export type ReplyScript = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

export interface ScreenWorld {
  platform: FakePlatform;
  stack: PageStack;
  /** Replies by path; a path without one waits for ever. */
  replies: Record<string, ReplyScript>;
  requests(path?: string): HttpRequest[];
}

/** A fresh fake phone, a back end answering by path and a started page stack. */
export async function setUpScreenWorld(
  options: {
    language?: string;
    prefs?: Record<string, string>;
    files?: Record<string, string>;
    /** The page at the bottom of the stack; a plain root page when not given. */
    root?: () => ReactElement;
    /** Runs on the fresh fake phone before the session store opens. */
    beforeOpen?: (platform: FakePlatform) => void;
  } = {},
): Promise<ScreenWorld> {
  // Pages load on first use in the app; here every route renders at once, as the prefetch makes it.
  await loadAllPages();
  const platform = installFakePlatform();
  Object.entries(options.prefs ?? {}).forEach(([k, v]) => void platform.preferences.set(k, v));
  Object.entries(options.files ?? {}).forEach(([k, v]) => platform.files.files.set(k, v));
  const replies: ScreenWorld['replies'] = {};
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
export function showPage(world: ScreenWorld, page: ReactElement, { alone = false } = {}) {
  const view = render(<PageStackView stack={world.stack} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = alone ? world.stack.pushAndRemoveAll(page) : world.stack.push(page);
  });
  return { view, closed };
}

/** Closes what a test left open: sheets (through the back button, as Cancel), dialogs, toasts. */
export async function tearDownScreenWorld(world?: ScreenWorld): Promise<void> {
  act(() => resetDialogsForTests());
  if (world) {
    act(() => {
      for (let i = 0; i < 10 && world.stack.interceptorCount > 0; i++) world.stack.handleBack();
    });
    await waitFor(() => expect(document.querySelector('.dv-sheet-host')).toBeNull());
  }
  resetDvToastForTests();
}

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

export interface ScreenHarness {
  readonly platform: FakePlatform;
  readonly http: MemoryHttp;
  readonly clipboard: MemoryClipboard;
  readonly stack: PageStack;
  /** The simulated lock SDK; only with the `sim` option. */
  readonly sim: NxSimulator;
  /** Replies by path; a path without one never answers. */
  readonly replies: Record<string, ReplyScript>;
  /** Every cross-screen event sent, in order, with its value. */
  readonly events: { name: string; value: unknown }[];
  /** The names of the events sent, in order. */
  eventNames(): string[];
  /** The requests of one path (or all), in order. */
  requests(path?: string): HttpRequest[];
  /** Opens a route on the stack and lets it settle; `result` is what the page closes with. */
  open(name: string, ...argument: [] | [unknown]): Promise<{ result: Promise<unknown> }>;
  /** Pushes a page built directly and lets it settle. */
  push(page: ReactElement): Promise<{ result: Promise<unknown> }>;
}

export interface ScreenHarnessOptions {
  /** The page at the bottom of the stack; a plain home page when not given. */
  root?: () => ReactElement;
  /** Runs on the fresh fake phone before the session store opens. */
  beforeOpen?: (platform: FakePlatform) => void;
  /** Changes to the signed-in record; `null` for nobody signed in. */
  signIn?: Record<string, unknown> | null;
  /** The stored account type (`DvAccountType`); none stored when not given. */
  accountType?: number;
  /** Plugs in the simulated SDK (no devices unless given): device screens. */
  sim?: boolean | NxSimulatorOptions;
}

/**
 * Before each test: a fresh fake phone with the demo account signed in, a page stack showing a
 * home page, fake timers and, when asked, the simulated SDK. After each: dialogs, sheets and
 * toasts gone, listeners removed, real timers back.
 */
export function screenHarness(options: ScreenHarnessOptions = {}): ScreenHarness {
  const removers: (() => void)[] = [];
  let world: ScreenWorld | undefined;
  const h = {
    events: [] as { name: string; value: unknown }[],
  } as ScreenHarness;
  const state = h as unknown as Record<string, unknown>;

  beforeEach(async () => {
    vi.useFakeTimers();
    world = await setUpScreenWorld({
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
    if (options.sim) {
      const sim = new NxSimulator({
        devices: 'none',
        ...(typeof options.sim === 'object' ? options.sim : {}),
      });
      setNxChannelsForTests(sim);
      NxLock.resetForTests();
      DvBlueTool.connectGateWayMac = '';
      state.sim = sim;
    }
    RememberedResets.clearForTests();
    h.events.length = 0;
    if (options.signIn !== null) {
      await UserManager.writeUserModel(signInData(options.signIn ?? {}));
      await UserManager.saveAccount(ACCOUNT);
    }
    if (options.accountType !== undefined) await UserManager.saveAccountType(options.accountType);
    // A signed-in user has agreed to the terms: the sign-in page opens without the consent.
    await UserManager.saveFirstFlag();
    render(<PageStackView stack={world.stack} />);

    for (const name of Object.values(DvEvents)) {
      removers.push(bus.on(name, (value) => h.events.push({ name, value })));
    }
  });

  afterEach(async () => {
    removers.splice(0).forEach((remove) => remove());
    await tearDownScreenWorld();
    DvBlueTool.disposedConnectTimer();
    setPlatformNameForTests('web');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  h.eventNames = () => h.events.map((e) => e.name);
  h.open = async (name, ...argument) => {
    let result!: Promise<unknown>;
    await act(async () => {
      result = Navigator.pushNamed(name, ...argument);
    });
    await advance();
    return { result };
  };
  h.push = async (page) => {
    let result!: Promise<unknown>;
    await act(async () => {
      result = Navigator.push(page);
    });
    await advance();
    return { result };
  };
  return h;
}
