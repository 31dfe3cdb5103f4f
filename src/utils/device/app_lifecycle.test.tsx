/*
 * Drives the lifecycle hook through a fake app shell, across a re-render and an unmount.
 */
import { renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake_platform';
import { useAppLifecycle } from './app_lifecycle';

it('tells a mounted page of each trip to the background and back, with its latest handlers', () => {
  const { appShell } = installFakePlatform();
  const heard: string[] = [];
  const { rerender, unmount } = renderHook(
    ({ tag }: { tag: string }) =>
      useAppLifecycle({
        onPaused: () => heard.push(`${tag} paused`),
        onResumed: () => heard.push(`${tag} resumed`),
      }),
    { initialProps: { tag: 'a' } },
  );
  appShell.setActive(false);
  // The new handlers reach the existing subscription through a ref, so the resume is logged with
  // "b".
  rerender({ tag: 'b' });
  appShell.setActive(true);
  unmount();
  // A pause after the unmount must add nothing to `heard`.
  appShell.setActive(false);
  expect(heard).toEqual(['a paused', 'b resumed']);
  expect(appShell.lifecycleListeners.size).toBe(0);
});
