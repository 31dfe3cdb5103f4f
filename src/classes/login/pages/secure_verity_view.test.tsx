import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { setupScreenUtil } from '../../../config/dv_globalconfig';
import {
  formOf,
  ok,
  overlayText,
  refused,
  setUpLoginWorld,
  showPage,
  tearDownLoginWorld,
  type LoginWorld,
} from './login_test_support';
import { DvToast } from '../../../utils/toast/dv_toast';
import { SecureVerityView, setImageDecoderForTests } from './secure_verity_view';

let world: LoginWorld;
const bytes = (text: string) => new TextEncoder().encode(text);
/** Pictures named by their bytes: "big" is 320 by 160 pixels, "piece" 60 by 50, "big2" 640 by 320. */
const SIZES: Record<string, [number, number]> = {
  big: [320, 160],
  piece: [60, 50],
  big2: [640, 320],
};

beforeAll(() => {
  // jsdom lays nothing out: the slider's track is 100 wide, so a click at x is the value x.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
  // The bytes spell a key of SIZES, so a test picks a picture's size through the text it encodes.
  // The decoder must be in place before a page opens, since the view decodes as soon as it mounts.
  setImageDecoderForTests(async (b) => {
    const name = new TextDecoder().decode(b);
    const [width, height] = SIZES[name];
    return { width, height, url: `blob:${name}`, release: () => {} };
  });
});
afterAll(() => {
  vi.restoreAllMocks();
  setImageDecoderForTests(null);
});

beforeEach(async () => {
  world = await setUpLoginWorld();
  // Width 392 draws the background 392 - 32 = 360 wide and makes one slider step (360 - 40) / 100
  // = 3.2, the base of the numbers below.
  setupScreenUtil({ width: 392, height: 800 });
});
afterEach(() => tearDownLoginWorld(world));

function open() {
  const onSuccess = vi.fn();
  const params: Record<string, unknown> = { type: 3, account: 'owner@hotel.example' };
  const page = showPage(
    world,
    <SecureVerityView
      bigImg={bytes('big')}
      smallImg={bytes('piece')}
      yHeight={40}
      onSuccess={onSuccess}
      params={params}
    />,
  );
  return { ...page, onSuccess, params };
}

const piece = () => screen.getByTestId('puzzle-piece');
const releaseAt = (value: number) =>
  fireEvent.click(document.querySelector('.adm-slider-track')!, { clientX: value });

// The scale is 360 / 320 = 1.125: height 160 becomes 180, piece width 60 becomes 67.5 on both
// sides, and row 40 becomes 45.
it('lays the puzzle out at the screen’s scale, the piece square and over its row', async () => {
  open();
  await waitFor(() =>
    expect(screen.getByTestId('puzzle-background')).toHaveAttribute('width', '360'),
  );
  expect(screen.getByTestId('puzzle-background')).toHaveAttribute('height', '180');
  expect(piece()).toHaveAttribute('width', '67.5');
  expect(piece().style.top).toBe('45px');
  expect(piece().style.left).toBe('0px');
});

it('an accepted position closes the page, then calls back once', async () => {
  const { onSuccess, closed } = open();
  await screen.findByTestId('puzzle-piece');
  let pagesAtSuccess = 0;
  // Reads the page stack at the moment of the callback; a count of 1 shows that the puzzle page
  // had already left it.
  onSuccess.mockImplementation(() => (pagesAtSuccess = world.stack.pages.length));
  world.replies['login/isSliderValid'] = () => ok();
  releaseAt(50);
  // The first check is still unanswered, so this release must send nothing. The one request
  // carries value 50: offset 160, and 160 / 360 * 320 = 142.2, cut to 142.
  releaseAt(60);
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  await act(() => closed);
  expect(pagesAtSuccess).toBe(1);
  expect(world.requests('login/isSliderValid').map(formOf)).toEqual([
    [
      ['type', '3'],
      ['account', 'owner@hotel.example'],
      ['xWidth', '142'],
    ],
  ]);
  expect(overlayText()).toBeNull();
});

it.each([
  ['the general failure', -1, 'Verification failed', 'Operation Failed. Please try again.'],
  ['any other failure', -2021, 'Too many attempts', 'Too many attempts'],
])(
  'after %s: its toast, the piece back at the left, a new puzzle asked with the last xWidth',
  async (_what, errorCode, errorMsg, toast) => {
    open();
    await screen.findByTestId('puzzle-piece');
    const toasts = vi.spyOn(DvToast, 'showToast');
    world.replies['login/isSliderValid'] = () => refused(errorMsg, errorCode);
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    // Holds the reply back so that the state between the refusal and the new puzzle can be
    // checked; answer is usable once the request has arrived.
    world.replies['login/getSliderVerifyImg'] = () => new Promise((r) => (answer = r));
    // Value 100 is offset 320, and 320 / 360 * 320 = 284.4, cut to 284.
    releaseAt(100);
    await waitFor(() => expect(world.requests('login/getSliderVerifyImg')).toHaveLength(1));
    expect(toasts.mock.calls).toEqual([[toast]]);
    expect(formOf(world.requests('login/getSliderVerifyImg')[0])).toEqual([
      ['type', '3'],
      ['account', 'owner@hotel.example'],
      ['xWidth', '284'],
    ]);
    expect(piece().style.left).toBe('0px');
    // The new puzzle loads under the failure toast, which stays for its time.
    expect(overlayText()).toBe(toast);

    act(() => answer(ok({ bigImg: btoa('big2'), smallImg: btoa('piece'), yHeight: 100 })));
    // A background 640 wide drawn 360 wide: the piece's row 100 lies 56.25 down.
    await waitFor(() => expect(piece().style.top).toBe('56.25px'));
    expect(overlayText()).toBe(toast);
    toasts.mockRestore();
  },
);

it('a failed image request leaves the puzzle in place and takes the spinner away', async () => {
  open();
  await screen.findByTestId('puzzle-piece');
  world.replies['login/getSliderVerifyImg'] = () => refused('', -1014);
  fireEvent.click(screen.getByRole('button', { name: 'Refresh picture' }));
  await waitFor(() => expect(world.requests('login/getSliderVerifyImg')).toHaveLength(1));
  await waitFor(() => expect(overlayText()).toBeNull());
  expect(piece().style.top).toBe('45px');
});
