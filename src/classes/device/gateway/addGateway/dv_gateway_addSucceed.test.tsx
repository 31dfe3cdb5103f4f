import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { screenHarness } from '../../../../test/screen_harness';

const h = screenHarness();

beforeEach(async () => {
  // As the set-up leaves it: "/" directly below.
  await h.open('/DvGatewayAddSucceedPage', 'Lobby 2');
});

it('shows the name and makes the other lists reload once when it opens', () => {
  expect(screen.getByRole('heading').textContent).toBe('Operation Successful');
  expect(document.querySelector('.dv-gateway-added__name')?.textContent).toBe('Lobby 2');
  expect(h.events).toEqual([
    { name: 'lockListUpdate', value: undefined },
    { name: 'liftListUpdate', value: undefined },
    { name: 'powerListUpdate', value: undefined },
  ]);
});

it.each([
  ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
  ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
])('%s reloads the gateway list and returns to "/"', (_l, leave) => {
  h.events.length = 0;
  act(leave);
  expect(h.eventNames()).toEqual(['gatewayListUpdate']);
  expect(h.events[0].value).toBeUndefined();
  expect(h.stack.pages).toHaveLength(1);
});

it('closes on the system back action without reloading the gateway list', () => {
  h.events.length = 0;
  // The system's back action pops the page without running the `backAction` that the arrow uses,
  // so no event is expected.
  act(() => void h.stack.handleBack());
  expect(h.events).toEqual([]);
  expect(h.stack.pages).toHaveLength(1);
});
