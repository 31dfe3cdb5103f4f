/*
 * Drives the register page through its rendered controls against canned server replies. Each page
 * test opens the page in a fresh world, fills fields or picks from sheets, and then checks the
 * requests sent, the overlay text and the number of pages on the stack. The shared `world` is
 * replaced by `open` and torn down after each test, so the helpers work only once a page is open.
 * The enabling rule is also tested alone, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
import { RegisterPage, registerEnabled } from './register_page';

let world: LoginWorld;

/**
 * The two entries differ in name, prefix and id, so a mix-up of region and phone prefix shows in
 * the submitted form.
 */
const COUNTRIES = [
  { name: 'China', code: '+86', group: 'C', id: 1 },
  { name: 'France', code: '+33', group: 'F', id: 8 },
];

async function open(language = 'en') {
  world = await setUpLoginWorld({ language });
  // The list replies are in place before the page is shown, so a picker opened by a test finds its
  // items.
  world.replies['login/selectCountry'] = () => ok(COUNTRIES);
  world.replies['login/scenesList'] = () => ok([{ name: 'Hotel', id: 1 }]);
  return showPage(world, <RegisterPage />);
}

afterEach(() => tearDownLoginWorld(world));

const field = (placeholder: string) => screen.getByLabelText(placeholder) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste would, so length limits and filters
 * meet the full text at once.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(field(placeholder), { target: { value } });
const registerButton = () => screen.getByRole('button', { name: 'Register' });

async function pickInSheet(opener: string, item: string) {
  // A picker row keeps its placeholder as its accessible name even after a choice, so `opener` is
  // the placeholder; for the prefix it is the current code.
  fireEvent.click(screen.getByRole('button', { name: opener }));
  const sheet = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('.adm-popup-body');
    expect(found && within(found).queryByText(item)).toBeTruthy();
    return found!;
  });
  // The search stays inside the sheet, because the page behind it may show the same text, such as
  // a region already chosen.
  fireEvent.click(within(sheet).getByText(item));
  // Waits until the sheet has gone: the page ignores a tap on another picker while one is still
  // open.
  await waitFor(() => expect(document.querySelector('.dv-sheet-host')).toBeNull());
}

async function fillAll() {
  // A single space is enough for the company, and the e-mail below starts with one; both must
  // reach the server untrimmed.
  type('Please enter company name', ' ');
  await pickInSheet('Please select country/region', 'France');
  type('Please enter your software name, like Innvora, Staylane', 'Hôtel Café 🏨');
  type('Please enter administrator name', 'Ελένη Иван 김민수');
  type('Please enter email', ' owner@hotel.example');
  type('Verification Code', '123456');
  type('Please enter administrator phone number', '13800138000');
  // The business type comes last, so it is this choice that turns the button on.
  await pickInSheet('Please select business type', 'Hotel');
}

it('the enabling rule wants all eight texts, white space counting as filled', () => {
  const all = {
    company: ' ',
    region: 'France',
    scene: 'Hotel',
    software: 'x',
    admin: 'x',
    email: 'x',
    code: '1',
    phone: '1',
  };
  expect(registerEnabled(all)).toBe(true);
  // Blanks one text at a time with the other seven filled, which proves that each of them is
  // required.
  for (const key of Object.keys(all)) {
    expect(registerEnabled({ ...all, [key]: '' })).toBe(false);
  }
});

describe('the fields', () => {
  it('limit the names to 50 characters and the phone to 16 before its digit filter', async () => {
    await open();
    type('Please enter company name', 'x'.repeat(51));
    expect(field('Please enter company name').value).toBe('x'.repeat(50));
    // The first 16 characters are '+86 138-0013-800', whose digits are 861380013800. Filtering
    // before cutting would have left 16 digits instead of 12.
    type('Please enter administrator phone number', '+86 138-0013-8000-1234');
    expect(field('Please enter administrator phone number').value).toBe('861380013800');
    // 60 letters and the 14 characters of the domain part make 74, well past the names' limit of
    // 50, and nothing is cut.
    const long = `${'a'.repeat(60)}@hotel.example`;
    type('Please enter email', long);
    expect(field('Please enter email').value).toBe(long);
  });

  it.each([
    'Please enter company name',
    'Please enter your software name, like Innvora, Staylane',
    'Please enter administrator name',
  ])('%s takes any text, up to 50 characters', async (placeholder) => {
    await open();
    type(placeholder, 'Hôtel Café 🏨 Ξενία Гостиница 호텔 <&>');
    expect(field(placeholder).value).toBe('Hôtel Café 🏨 Ξενία Гостиница 호텔 <&>');
    // Each emoji takes two UTF-16 units, so a limit on `length` would stop at 25 of them; keeping
    // 50 shows that whole characters are counted.
    type(placeholder, '🏨'.repeat(51));
    expect(field(placeholder).value).toBe('🏨'.repeat(50));
  });

  it.each([
    ['zh', '+86'],
    ['en', '+1'],
  ])('with the language %s the phone row starts with %s', async (language, code) => {
    await open(language);
    expect(screen.getByRole('button', { name: code })).toBeInTheDocument();
  });

  it('the pickers’ fields and the phone prefix end with the arrow, not another icon', async () => {
    await open();
    // The last opener is the prefix button, named '+1' because the page opens in English here.
    for (const opener of ['Please select country/region', 'Please select business type', '+1']) {
      const button = screen.getByRole('button', { name: opener });
      expect(button.querySelector('img')).toHaveAttribute('src', 'images/icon_arrow.png');
      expect(button.querySelector('svg')).toBeNull();
    }
  });
});

describe('registering', () => {
  it('is enabled by the last choice and, without the terms, shows only the toast', async () => {
    await open();
    await fillAll();
    // The button is enabled although the terms box is still empty, so the tap below reaches the
    // terms check.
    expect(registerButton()).toBeEnabled();
    fireEvent.click(registerButton());
    expect(overlayText()).toBe('Read and agree the terms first');
    expect(world.requests('login/register')).toHaveLength(0);
  });

  it('sends the texts as typed, with the phone row’s prefix, then the dialog closes the page', async () => {
    const { closed } = await open();
    await fillAll();
    // A prefix chosen apart from the region leaves the region as it was.
    await pickInSheet('+1', 'China');
    expect(screen.getByRole('button', { name: '+86' })).toBeInTheDocument();
    expect(screen.getByText('France')).toBeInTheDocument();

    world.replies['login/register'] = () => ok();
    fireEvent.click(screen.getByTestId('terms-box'));
    fireEvent.click(registerButton());
    // The second tap comes while the first request is still out; the single form expected below
    // shows that it sent nothing.
    fireEvent.click(registerButton());
    const gotIt = await screen.findByRole('button', { name: 'Got it' });
    // Compares the full list of requests, so both a second request and a changed order of form
    // fields would fail. Region id 8 beside prefix '+86' shows that the two choices stay separate.
    expect(world.requests('login/register').map(formOf)).toEqual([
      [
        ['companyName', ' '],
        ['countriesId', '8'],
        ['scenesId', '1'],
        ['dockingName', 'Hôtel Café 🏨'],
        ['name', 'Ελένη Иван 김민수'],
        ['email', ' owner@hotel.example'],
        ['phoneNumber', '13800138000'],
        ['countryCode', '+86'],
        ['verificationCode', '123456'],
      ],
    ]);
    expect(screen.getByText('Your account has been created')).toBeInTheDocument();
    // The spinner must be gone by the time the dialog is up.
    expect(overlayText()).toBeNull();

    fireEvent.click(gotIt);
    // `closed` settles when the page has closed; waiting inside `act` lets React finish its
    // updates before the stack is checked.
    await act(() => closed);
    expect(world.stack.pages).toHaveLength(1);
    expect(screen.queryByText('Your account has been created')).toBeNull();
  });

  it('a refusal leaves the page as it was, with the server’s message', async () => {
    await open();
    await fillAll();
    // Set after the fields are filled but before the tap, as the reply is needed only once the
    // form is sent.
    world.replies['login/register'] = () =>
      refused('This e-mail address is already registered', -5002);
    fireEvent.click(screen.getByTestId('terms-box'));
    fireEvent.click(registerButton());
    await waitFor(() => expect(overlayText()).toBe('This e-mail address is already registered'));
    expect(field('Please enter administrator name').value).toBe('Ελένη Иван 김민수');
    // Two pages on the stack mean that the register page is still open above the one it was shown
    // on.
    expect(world.stack.pages).toHaveLength(2);
  });

  it('a picker closed without a choice changes nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Please select country/region' }));
    await waitFor(() => expect(document.querySelector('.adm-popup-body')).toBeTruthy());
    // Back takes away only the sheet, which is why the page count below is still two.
    act(() => void world.stack.handleBack());
    await waitFor(() => expect(document.querySelector('.dv-sheet-host')).toBeNull());
    expect(world.stack.pages).toHaveLength(2);
    // The accessible name would be the same after a choice, so the visible text is what proves
    // that nothing was picked.
    expect(screen.getByRole('button', { name: 'Please select country/region' })).toHaveTextContent(
      'Please select country/region',
    );
  });
});
