/*
 * Checks which addresses the web page accepts, then how the page behaves around its frame. The
 * rule is tested as a plain function with the build kind passed in, while the page tests follow
 * the loading overlay from first render to load, unmount or refusal.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { overlayKind, resetDvToastForTests } from '../../utils/toast/dv_toast';
import { DvWebPage, isAllowedWebPageUrl } from './dv_web_page';

// The overlay lives outside the rendered tree, so it has to be reset between tests.
afterEach(() => resetDvToastForTests());

describe('the address rule', () => {
  // Shares its origin with the configured back end, which is what lets it through in development
  // although it is not https.
  const devPage = `${Settings.apiBaseUrl}page/clause?packageName=p&language=en`;
  it.each([
    ['https://doravo.example/page/clause?language=en', true, true],
    ['http://doravo.example/page/clause', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/hosts', false, false],
    ['page/clause', false, false],
    [devPage, true, false],
  ])('%s: development %s, release %s', (url, development, release) => {
    expect(isAllowedWebPageUrl(url, true)).toBe(development);
    expect(isAllowedWebPageUrl(url, false)).toBe(release);
  });
});

describe('DvWebPage', () => {
  const url = 'https://doravo.example/page/clause?packageName=com.doravoapp.assist&language=en';

  it('loads the address in a sandboxed frame under its title, with the spinner until it loads', () => {
    render(<DvWebPage arguments={{ title: 'Privacy Policy', url }} />);
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    const frame = screen.getByTitle('Privacy Policy');
    expect(frame).toHaveAttribute('src', url);
    // The exact match also guards what is left out: adding popups or top-level navigation to the
    // sandbox would fail here.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    expect(overlayKind()).toBe('loading');

    // Fires the load event by hand, which runs the page's onLoad and dismisses the overlay.
    fireEvent.load(frame);
    expect(overlayKind()).toBe('none');
  });

  it('leaving the page while it loads removes the spinner', () => {
    const view = render(<DvWebPage arguments={{ title: 'Terms', url }} />);
    expect(overlayKind()).toBe('loading');
    view.unmount();
    expect(overlayKind()).toBe('none');
  });

  it('shows no frame and no spinner for a refused address', () => {
    render(<DvWebPage arguments={{ title: 'Terms', url: 'javascript:alert(1)' }} />);
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
    expect(overlayKind()).toBe('none');
  });
});
