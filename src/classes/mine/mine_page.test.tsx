import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { Navigator } from '../../routers/navigator';
import { onGenerateRoute } from '../../routers/routers';
import { RECORD_FILE, UserManager } from '../../utils/userinfo/user_manager';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { DeviceType } from '../device/device_type';
import { DvSectorType } from './dv_sector_page';
import { MinePage } from './mine_page';
import {
  advance,
  ACCOUNT,
  mineHarness,
  ok,
  overlayText,
  queryOf,
  refused,
} from './mine_test_support';

const h = mineHarness({ root: () => <MinePage /> });

const packageRequests = () => h.requests('my/hotelLockPackage');
/**
 * Anchored at the start only, so text after the title, such as the address in the Contact row,
 * does not stop a match.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const topArgument = () => (h.stack.top!.element.props as { arguments?: unknown }).arguments;
const tapSignOut = () => fireEvent.click(screen.getByText('Sign out'));
const dialog = () => within(screen.getByRole('dialog'));

describe('the tab', () => {
  it('shows who is signed in and the seven rows, and asks for the package once', async () => {
    await advance();
    expect(screen.getByRole('heading', { name: 'Me' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Doravo Demo Hotel')).toBeInTheDocument();
    expect(screen.getByText(ACCOUNT)).toBeInTheDocument();
    const titles = [...document.querySelectorAll('.dv-list-item__title')].map((t) => t.textContent);
    expect(titles).toEqual([
      'Sector',
      "Lift controller's working mode",
      'Energy saver‘s working mode',
      'Edit Email',
      'Computer Software',
      'Contact',
      'About',
    ]);
    expect(document.querySelector('.dv-list-item__content')!.textContent).toBe(
      `${Settings.supportEmail} `,
    );
    expect(packageRequests()).toHaveLength(1);
    expect(packageRequests()[0].method).toBe('GET');
    expect(queryOf(packageRequests()[0])).toEqual([]);
  });

  it('asks again at every DvMine, showing the client’s toast when it fails', async () => {
    await advance();
    // Swapped in after the first load has settled, so only the request caused by the event is
    // refused.
    h.replies['my/hotelLockPackage'] = () => refused('No package');
    act(() => bus.emit(DvEvents.DvMine));
    await advance();
    expect(packageRequests()).toHaveLength(2);
    expect(overlayText()).toBe('No package');
    expect(screen.getByText('Sector')).toBeInTheDocument();
  });

  // Contact opens no page and the two work-mode rows depend on stored state, so those three have
  // tests of their own.
  it.each([
    ['Sector', '/mineSector', { type: DvSectorType.MineSector }],
    ['Edit Email', '/mineEmail', undefined],
    ['Computer Software', '/mineComputerSoftware', undefined],
    ['About', '/minAboutPage', undefined],
  ])('row %s opens %s', async (title, route, argument) => {
    fireEvent.click(row(title));
    await advance();
    expect(h.stack.pages).toHaveLength(2);
    // The page that route builds, not merely some page with that argument.
    const built = onGenerateRoute(route, { hasArgument: argument !== undefined, argument });
    expect(h.stack.top!.element.type).toBe(built!.type);
    expect(topArgument()).toEqual(argument);
  });

  it('opens the work-mode pages with the mode stored at the moment of the tap', async () => {
    // The tab is already mounted when the mode is stored, so a value captured at rendering would
    // miss it.
    UserManager.setElevator(1);
    fireEvent.click(row("Lift controller's working mode"));
    await advance();
    expect(topArgument()).toEqual({ type: DeviceType.Nx, workMode: 1 });
    // Mode 1 is the second lift row. The fallback is the first one, all floors, so this mark shows
    // that the mode was really matched.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(
      'Floor(s) with door access',
    );
    // Back to the tab, whose rows the next tap needs.
    act(() => Navigator.pop());

    UserManager.setPowersaver(3);
    fireEvent.click(row('Energy saver‘s working mode'));
    await advance();
    expect(topArgument()).toEqual({ type: DeviceType.POWER, workMode: 3 });
  });

  it('copies the support address without the blank the row shows', async () => {
    fireEvent.click(row('Contact'));
    await advance();
    expect(h.clipboard.text).toBe(Settings.supportEmail);
    expect(overlayText()).toBe('Operation Successful');
    expect(h.stack.pages).toHaveLength(1);
  });

  it('keeps listening for DvMine when another Me tab goes away', async () => {
    // A second tab above the root one means two DvMine listeners until the pop disposes one of
    // them.
    await act(async () => void Navigator.push(<MinePage />));
    await advance();
    act(() => Navigator.pop());
    // Counted after the pop, because the second tab sent a request of its own when it mounted.
    const before = packageRequests().length;
    act(() => bus.emit(DvEvents.DvMine));
    await advance();
    // Exactly one more: none would mean the pop took both listeners away, two that the disposed
    // tab still listens.
    expect(packageRequests()).toHaveLength(before + 1);
  });
});

describe('sign-out', () => {
  it('cancelled, keeps the session', async () => {
    tapSignOut();
    expect(dialog().getByText('Exit?')).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await advance();
    expect(await UserManager.getAccessToken()).toBe('token-1');
    expect(h.stack.pages).toHaveLength(1);
    expect(screen.getByText('Sign out')).toBeInTheDocument();
  });

  it('asks once on a quick second tap', async () => {
    tapSignOut();
    tapSignOut();
    await advance();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('confirmed, forgets the session and leaves the sign-in page as the only page', async () => {
    // With the package load succeeding, it leaves no failure toast for the overlay check further
    // down to find.
    h.replies['my/hotelLockPackage'] = () => ok();
    await advance();
    tapSignOut();
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance();
    expect(await UserManager.getAccessToken()).toBeNull();
    // The stored record is checked as well as the token, so the session must be gone from the file
    // too.
    expect(await h.platform.files.readText(RECORD_FILE)).toBe('');
    expect(h.stack.pages).toHaveLength(1);
    expect(h.stack.pages[0].fullscreenDialog).toBe(true);
    // The account outlives the session: sign-out still leaves it filled in for the next sign-in.
    expect(screen.getByPlaceholderText('Please enter email')).toHaveValue(ACCOUNT);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(overlayText()).toBeNull();
    // Nothing lies beneath the sign-in page, so going back leaves the app instead of returning to
    // the tab.
    expect(h.stack.handleBack()).toBe('exit');

    // The removed tab no longer asks for anything.
    const before = packageRequests().length;
    // An unchanged count shows that the effect's cleanup, the function bus.on returned, ran when
    // the tab was removed.
    act(() => bus.emit(DvEvents.DvMine));
    await advance();
    expect(packageRequests()).toHaveLength(before);
  });
});
