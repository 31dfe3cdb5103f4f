/*
 * Checks that switching tabs hides a page without unmounting it. Two small pages count their
 * mounts in a shared object, and the device page also holds a click counter, so a remount would
 * show both as an extra mount and as a counter back at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabBarCreate } from './tab_bar_create';

/**
 * Shared by the whole module and not reset, so another test that renders these pages would count
 * on from here.
 */
const mounted = { device: 0, mine: 0 };

// Tabs that count their set-ups and keep a counter of their own, to see whether state survives.
function DevicePage() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounted.device += 1;
  }, []);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      device {count}
    </button>
  );
}

function MinePage() {
  useEffect(() => {
    mounted.mine += 1;
  }, []);
  return <div>mine tab</div>;
}

describe('TabBarCreate', () => {
  it('sets up both tabs at first show and keeps each alive while the other shows', () => {
    render(<TabBarCreate devicePage={<DevicePage />} minePage={<MinePage />} />);
    expect(mounted).toEqual({ device: 1, mine: 1 });
    const [deviceTab, mineTab] = screen.getAllByRole('tab');
    expect(deviceTab).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByText('device 0'));
    fireEvent.click(mineTab);
    expect(mineTab).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('device 1').closest('[role="tabpanel"]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );

    fireEvent.click(deviceTab);
    expect(screen.getByText('device 1')).toBeVisible();
    // A second click on the selected tab must leave it selected.
    fireEvent.click(deviceTab);
    expect(deviceTab).toHaveAttribute('aria-selected', 'true');
    expect(mounted).toEqual({ device: 1, mine: 1 });
  });
});
