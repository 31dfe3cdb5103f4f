import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyPage, prefetchPagesWhenIdle } from './lazy_page';

/** A module whose import the test completes (or fails) when it chooses. */
function deferredModule<M>() {
  let settle!: { resolve: (m: M) => void; reject: (e: unknown) => void };
  let loading: Promise<M> | undefined;
  const load = vi.fn(() => {
    loading = new Promise<M>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return loading;
  });
  /** Settles the last import and lets React take the page in (inside act, as React wants). */
  const finish = (outcome: { module: M } | { error: unknown }) =>
    act(async () => {
      if ('module' in outcome) settle.resolve(outcome.module);
      else settle.reject(outcome.error);
      await loading?.catch(() => {});
      await new Promise((r) => setTimeout(r, 0));
    });
  return { load, finish };
}

interface Model {
  name: string;
}

function Counter({ arguments: model }: { arguments?: Model }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {model?.name}:{count}
    </button>
  );
}

describe('a page loaded on first use', () => {
  it('shows once its module is in, with the very argument it was given, and keeps its state', async () => {
    const module = deferredModule<{ Counter: typeof Counter }>();
    const Page = lazyPage(module.load, 'Counter');
    const model = { name: 'lock' };
    const view = render(<Page arguments={model} />);
    expect(screen.queryByRole('button')).toBeNull();

    await module.finish({ module: { Counter } });
    screen.getByRole('button').click();
    await act(async () => {});
    expect(screen.getByRole('button')).toHaveTextContent('lock:1');

    // A later render of the same page (the module now in) keeps the mounted page and its state.
    model.name = 'changed';
    view.rerender(<Page arguments={model} />);
    expect(screen.getByRole('button')).toHaveTextContent('changed:1');
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('renders at once when its module is already in', async () => {
    const module = deferredModule<{ Counter: typeof Counter }>();
    const Page = lazyPage(module.load, 'Counter');
    prefetchPagesWhenIdle([Page]);
    await act(() => vi.waitFor(() => expect(module.load).toHaveBeenCalled()));
    await module.finish({ module: { Counter } });

    render(<Page arguments={{ name: 'gateway' }} />);
    expect(screen.getByRole('button')).toHaveTextContent('gateway:0');
  });

  it('loads again after a failed load', async () => {
    const module = deferredModule<{ Counter: typeof Counter }>();
    const Page = lazyPage(module.load, 'Counter');
    prefetchPagesWhenIdle([Page]);
    await act(() => vi.waitFor(() => expect(module.load).toHaveBeenCalledTimes(1)));
    await module.finish({ error: new Error('offline') });

    render(<Page arguments={{ name: 'lift' }} />);
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.finish({ module: { Counter } });
    expect(screen.getByRole('button')).toHaveTextContent('lift:0');
  });

  it('gives every page a type of its own, even for one export, named as the export', () => {
    const load = () => Promise.resolve({ Counter });
    const page = lazyPage(load, 'Counter');
    expect(page).not.toBe(lazyPage(load, 'Counter'));
    expect(page.name).toBe('Counter');
  });
});

describe('the idle-time prefetch', () => {
  it('loads the pages asked for first, then the rest, one at a time, never one twice', async () => {
    const order: string[] = [];
    const make = (name: string) =>
      lazyPage(() => {
        order.push(name);
        return Promise.resolve({ Counter });
      }, 'Counter');
    const a = make('a');
    make('b');
    const c = make('c');
    prefetchPagesWhenIdle([c]);
    prefetchPagesWhenIdle([a]);
    // One page per idle moment (a tenth of a second here, where there are no idle callbacks).
    await vi.waitFor(() => expect(order).toEqual(expect.arrayContaining(['a', 'b', 'c'])), {
      timeout: 5000,
    });
    // The second call puts `a` before what the first had left; `c` may already have started.
    expect(order.indexOf('a')).toBeLessThan(order.indexOf('b'));
    expect(order.filter((n) => n === 'a')).toHaveLength(1);
  });
});
