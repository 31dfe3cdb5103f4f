/*
 * Exercises the route table, the page stack, the mounted view of it and its link to browser
 * history. Tests of the bare stack act through Navigator or the stack itself and then read the
 * stack's pages, with nothing rendered; the view tests render PageStackView and look at the DOM.
 * Navigator is shared module state, so a test must install its own stack before it pushes through
 * Navigator. Promises returned by a push stay pending until that page closes, which is why most
 * pushes are marked void instead of awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DeviceType } from '../classes/device/device_type';
import { DvLockListModel } from '../models/lock/dv_lock_list_model';
import { DvLiftListModel } from '../models/lift/dv_lift_list_model';
import { attachBrowserHistory } from './history_sync';
import {
  installPageStack,
  Navigator,
  PageStackView,
  TAP_SHIELD_MS,
  usePageRoute,
  useRouteAware,
} from './navigator';
import { PageStack, ROOT_ROUTE, UnknownRouteError } from './page_stack';
import { onGenerateRoute, RouteArgumentError, routes } from './routers';

function Root() {
  return <div data-testid="root">root</div>;
}

/**
 * Starts and installs a fresh stack. The counter goes up each time the stack calls its root
 * builder, so it already reads 1 after start(), and the number serves as key to make every root
 * element distinct.
 */
function makeStack() {
  let roots = 0;
  const stack = new PageStack(() => {
    roots += 1;
    return <Root key={roots} />;
  }, onGenerateRoute);
  stack.start();
  installPageStack(stack);
  return { stack, rootsMade: () => roots };
}

describe('route table', () => {
  it('has the 55 named routes besides the root', () => {
    expect(Object.keys(routes)).toHaveLength(55);
    // The stack answers "/" with its own root builder before it asks the generator, so the table
    // must not hold that name.
    expect(routes[ROOT_ROUTE]).toBeUndefined();
  });

  // Each row gives a label, a route name and a list of zero or one argument. The empty list
  // matters: the stack judges by the list's length whether an argument was given, so [] is not the
  // same as [undefined].
  it.each([
    ['an unknown name', '/nowhere', []],
    ['a route without argument given one', '/mineEmail', ['x']],
    ['a map route given a text', '/mineSector', ['x']],
    ['a model route given a map', '/LockDeatil', [{ lockId: 1 }]],
    ['a model route given another model', '/LockDeatil', [new DvLiftListModel()]],
    ['a text route given nothing', '/mineModifyEmail', []],
    ['an integer route given a decimal', '/PackageInfoPage', [1.5]],
    ['a device-kind route given a text', '/deviceSearchPage', ['Lock']],
  ] as const)('refuses %s and leaves the stack as it was', async (_label, name, args) => {
    const { stack } = makeStack();
    void Navigator.pushNamed('/mineEmail');
    // Every change to the stack assigns a new array, so finding the very same array afterwards
    // proves that nothing was pushed, not just that the length is equal.
    const before = stack.pages;
    await expect(Navigator.pushNamed(name, ...(args as [] | [unknown]))).rejects.toBeInstanceOf(
      name === '/nowhere' ? UnknownRouteError : RouteArgumentError,
    );
    expect(stack.pages).toBe(before);
  });

  it('accepts the optional text of the gateway guide and the argument kinds of the table', () => {
    // The generator is called directly here, so a refused argument would throw and an unknown name
    // would give null; the check fails on either. The elements are made but not rendered.
    expect(onGenerateRoute('/DvGatewayGuidePage', { hasArgument: false })).not.toBeNull();
    expect(
      onGenerateRoute('/DvGatewayGuidePage', { hasArgument: true, argument: 'mac' }),
    ).not.toBeNull();
    expect(
      onGenerateRoute('/deviceSearchPage', { hasArgument: true, argument: DeviceType.POWER }),
    ).not.toBeNull();
    expect(
      onGenerateRoute('/LockDeatil', { hasArgument: true, argument: new DvLockListModel() }),
    ).not.toBeNull();
  });
});

describe('page stack', () => {
  it('makes a new application root for "/" and pops until it', async () => {
    const { stack, rootsMade } = makeStack();
    expect(rootsMade()).toBe(1);
    void Navigator.pushNamed('/');
    expect(rootsMade()).toBe(2);
    void Navigator.pushNamed('/mineEmail');
    void Navigator.pushNamed('/minAboutPage');
    // Two roots and two pages make 4. popUntil looks for the name from the top down, finds the
    // second root at index 1 and drops the two pages above it, so 2 entries stay and the first
    // root is still underneath.
    expect(stack.pages).toHaveLength(4);
    Navigator.popUntil('/');
    expect(stack.pages).toHaveLength(2);
    expect(stack.top?.name).toBe('/');
  });

  it('hands the closed page result to its opener and completes removed pages without one', async () => {
    makeStack();
    const first = Navigator.pushNamed<number>('/mineEmail');
    const second = Navigator.pushNamed<number>('/minAboutPage');
    Navigator.pop(7);
    await expect(second).resolves.toBe(7);
    // Clears the root and the first page together. Removed entries are completed with undefined,
    // so an opener still waiting does not hang.
    void Navigator.pushAndRemoveAll(<Root />);
    await expect(first).resolves.toBeUndefined();
  });

  it('never pops the root and leaves the app on back at the root', () => {
    const { stack } = makeStack();
    const exit = vi.fn();
    stack.setExitHandler(exit);
    // With a single entry pop refuses, and handleBack relies on that false to fall through to the
    // exit handler.
    expect(Navigator.pop()).toBe(false);
    expect(stack.handleBack()).toBe('exit');
    expect(exit).toHaveBeenCalledOnce();
  });

  it('lets an open sheet take the back gesture before the page', () => {
    const { stack } = makeStack();
    void Navigator.pushNamed('/mineEmail');
    let sheetOpen = true;
    // Returns true only while it has something to close. The second gesture gets false and so
    // reaches the page, taking the stack from 2 entries to 1.
    const remove = stack.addBackInterceptor(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    expect(stack.handleBack()).toBe('intercepted');
    expect(stack.pages).toHaveLength(2);
    expect(stack.handleBack()).toBe('popped');
    remove();
  });

  it('replaces the whole stack', () => {
    const { stack } = makeStack();
    void Navigator.pushNamed('/mineEmail');
    void Navigator.pushAndRemoveAll(<div data-testid="only" />);
    expect(stack.pages).toHaveLength(1);
    expect(stack.canPop()).toBe(false);
  });
});

describe('pages on the stack', () => {
  // The model is changed in place before the pop, so the page below already finds the new name
  // when it renders again.
  function Editor({ model }: { model: { name: string } }) {
    return (
      <button type="button" onClick={() => ((model.name = 'changed'), Navigator.pop('saved'))}>
        change
      </button>
    );
  }

  // Puts on screen what a covered page can observe: the shared model, whether it is current, how
  // often it was uncovered and the result its opened page returned. The result reads "undefined"
  // until the push promise resolves.
  function Below({ model }: { model: { name: string } }) {
    const route = usePageRoute();
    const [count, setCount] = useState(0);
    const [result, setResult] = useState<unknown>();
    useRouteAware({ didPopNext: () => setCount((c) => c + 1) });
    return (
      <div>
        <span data-testid="shown">{model.name}</span>
        <span data-testid="current">{String(route.isCurrent)}</span>
        <span data-testid="uncovered">{count}</span>
        <span data-testid="result">{String(result)}</span>
        <button
          type="button"
          onClick={() => void Navigator.push(<Editor model={model} />).then(setResult)}
        >
          open
        </button>
      </div>
    );
  }

  it('keeps a covered page mounted and shows the change made to its model on return', async () => {
    const model = { name: 'first' };
    const stack = new PageStack(() => <Below model={model} />, onGenerateRoute);
    stack.start();
    installPageStack(stack);
    render(<PageStackView stack={stack} />);
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByTestId('current')).toHaveTextContent('false');
    // The result arrives through a promise callback after the click has returned; the async act
    // waits for that state update before the checks run.
    await act(async () => {
      fireEvent.click(screen.getByText('change'));
    });
    expect(screen.getByTestId('shown')).toHaveTextContent('changed');
    expect(screen.getByTestId('current')).toHaveTextContent('true');
    expect(screen.getByTestId('uncovered')).toHaveTextContent('1');
    expect(screen.getByTestId('result')).toHaveTextContent('saved');
  });

  it('makes a covered page inert as well as hidden, and neither once it is uncovered', async () => {
    const stack = new PageStack(() => <Below model={{ name: 'first' }} />, onGenerateRoute);
    stack.start();
    installPageStack(stack);
    render(<PageStackView stack={stack} />);
    // getByText also finds text under aria-hidden, so the slot of a covered page can still be
    // looked up.
    const slotOf = (text: string) => screen.getByText(text).closest('.dv-page')!;
    fireEvent.click(screen.getByText('open'));
    expect(slotOf('open')).toHaveAttribute('inert');
    expect(slotOf('open')).toHaveAttribute('aria-hidden', 'true');
    expect(slotOf('change')).not.toHaveAttribute('inert');
    await act(async () => {
      fireEvent.click(screen.getByText('change'));
    });
    expect(slotOf('open')).not.toHaveAttribute('inert');
    expect(slotOf('open')).not.toHaveAttribute('aria-hidden');
  });
});

describe('the tap shield', () => {
  const shield = () => screen.queryByTestId('page-shield');
  const marked = () => document.querySelector('.dv-page-stack')!.hasAttribute('data-shielded');

  // The four rows cover the four kinds of stack change: push, replace, reset and pop.
  it.each([
    ['pushed', (stack: PageStack) => void stack.push(<div>next</div>)],
    [
      'put in the place of the top page',
      (stack: PageStack) => void stack.pushReplacementNamed('/mineEmail'),
    ],
    [
      'pushed in place of every page',
      (stack: PageStack) => void stack.pushAndRemoveAll(<div>alone</div>),
    ],
    [
      'uncovered by a leaving page',
      (stack: PageStack) => {
        void stack.pop();
      },
    ],
  ])('covers the page %s for a moment, above every page, and marks the stack', (_label, change) => {
    vi.useFakeTimers();
    try {
      const { stack } = makeStack();
      render(<PageStackView stack={stack} />);
      act(() => void stack.push(<div>first</div>));
      // The setup push raises a shield of its own, which has to run out first so that the one seen
      // later comes from the change under test.
      act(() => vi.advanceTimersByTime(TAP_SHIELD_MS));
      expect([shield(), marked()]).toEqual([null, false]);

      act(() => change(stack));
      expect(shield()).toBeInTheDocument();
      expect(marked()).toBe(true);
      expect(Number(shield()!.style.zIndex)).toBeGreaterThan(stack.pages.length);
      // Checks both sides of the limit: the shield still stands one millisecond before the end and
      // is gone at it.
      act(() => vi.advanceTimersByTime(TAP_SHIELD_MS - 1));
      expect(shield()).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect([shield(), marked()]).toEqual([null, false]);
    } finally {
      // Real timers must come back even when a check fails, or later tests that wait for real
      // events would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('leaves the first page at start-up open to taps, and counts from the latest change', () => {
    vi.useFakeTimers();
    try {
      const { stack } = makeStack();
      render(<PageStackView stack={stack} />);
      // start() ran inside makeStack, before the view was rendered, so the first page appears
      // without a change for the view to react to.
      expect(shield()).toBeNull();
      act(() => void stack.push(<div>first</div>));
      act(() => vi.advanceTimersByTime(TAP_SHIELD_MS - 100));
      act(() => void stack.push(<div>second</div>));
      // The first push is now 2 * TAP_SHIELD_MS - 101 ms old and the second TAP_SHIELD_MS - 1, so
      // a shield timed from the first push would already be gone.
      act(() => vi.advanceTimersByTime(TAP_SHIELD_MS - 1));
      expect(shield()).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(shield()).toBeNull();
      expect(screen.getByText('second')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('browser history', () => {
  it('keeps one entry per page, and the browser back acts as the back button', async () => {
    const { stack } = makeStack();
    const detach = attachBrowserHistory(stack);
    const startLength = window.history.length;
    void Navigator.pushNamed('/mineEmail');
    void Navigator.pushNamed('/minAboutPage');
    expect(window.history.length).toBe(startLength + 2);

    // history.back() returns before the browser has moved, so the listener is set first and the
    // pages are read only after popstate.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
    expect(stack.pages).toHaveLength(2);
    detach();
  });
});
