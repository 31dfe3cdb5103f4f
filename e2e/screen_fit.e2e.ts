import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/devsim/demo_hotel/seed';
import type { Catalogue } from '../src/generated/intl/message_lookup';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as chinese } from '../src/generated/intl/messages_zh';
import {
  launchApp,
  listEntry,
  lockEntry,
  loginState,
  slideRowOpen,
  topPage,
  type AppSession,
} from './harness';

/*
 * Labels on the narrowest phones, in both languages: every label of the Device tab's segment bar,
 * the app bars' text buttons, a passcode row's actions and the power saver's lock picker reads
 * whole inside its button; the picker's OK stays on screen; the segment bar shows that it
 * scrolls; and every icon button of the Device tab and a lock's page is named in the page's
 * language. Each page is kept as a screenshot.
 */

const POLL = { timeout: 10_000 };
const SCREENS = (
  [
    ['English', 'en-US', english],
    ['Chinese', 'zh-CN', chinese],
  ] as const
).flatMap(([language, locale, catalogue]) =>
  [320, 375].map((width) => ({ language, locale, width, catalogue })),
);

/** How a label is drawn: its text, whether its box cuts it, whether it lies in its button. */
interface Fit {
  text: string;
  cut: boolean;
  inButton: boolean;
}

/**
 * The drawn fit of `label` in `button`: the text's own box (a range over it, which keeps the
 * whole laid-out text even where the box clips it) must lie inside the button's box, and the
 * label's box must hold its content with no overflow, so no ellipsis or clamp is drawn.
 */
function fitOf(button: Locator, label: string): Promise<Fit> {
  return button.evaluate((element, selector) => {
    const text = element.querySelector(selector) ?? element;
    const range = document.createRange();
    range.selectNodeContents(text);
    const drawn = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const cut = text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight;
    const inButton =
      drawn.left >= box.left - 0.5 &&
      drawn.right <= box.right + 0.5 &&
      drawn.top >= box.top - 0.5 &&
      drawn.bottom <= box.bottom + 0.5;
    return { text: (text.textContent ?? '').trim(), cut, inButton };
  }, label);
}

const whole = (text: string): Fit => ({ text: text.trim(), cut: false, inButton: true });

/** Whether the element's box lies inside the screen. */
const onScreen = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return (
      box.left >= -0.5 &&
      box.top >= -0.5 &&
      box.right <= window.innerWidth + 0.5 &&
      box.bottom <= window.innerHeight + 0.5
    );
  });

/** How far the app bar's title is drawn from the middle of the screen. */
const titleOffCentre = (page: Page) =>
  topPage(page)
    .locator('.dv-app-bar__title')
    .evaluate((title) => {
      const range = document.createRange();
      range.selectNodeContents(title);
      const drawn = range.getBoundingClientRect();
      return Math.abs((drawn.left + drawn.right) / 2 - window.innerWidth / 2);
    });

/**
 * The icon buttons in `scope` (buttons without text of their own): how many there are, and those
 * not named by one of the catalogue's texts, with the name they have.
 */
async function iconButtonNames(
  scope: Locator,
  catalogue: () => Catalogue,
): Promise<{ found: number; unnamed: string[] }> {
  const names = await scope.evaluate((root) =>
    [...root.querySelectorAll('button, [role="button"], [role="checkbox"]')]
      .filter((b) => (b.textContent ?? '').trim() === '' && b.getClientRects().length > 0)
      .map((b) => [b.className, b.getAttribute('aria-label') ?? ''] as const),
  );
  const texts = new Set([...catalogue().messages.values()].filter((m) => typeof m === 'string'));
  const unnamed = names.filter(([, name]) => !texts.has(name)).map((n) => n.join(': '));
  return { found: names.length, unnamed };
}

/** The contrast ratio of two colours given as CSS `rgb(…)` texts. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((c) => {
        const v = Number(c) / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Each switch that is off: its track's colour and the colour of what it is drawn on. */
const offSwitches = (scope: Locator) =>
  scope.locator('.adm-switch:not(.adm-switch-checked) .adm-switch-checkbox').evaluateAll((tracks) =>
    tracks.map((track) => {
      let under = track.parentElement;
      const clear = (c: string) => c === 'transparent' || c === 'rgba(0, 0, 0, 0)';
      while (under && clear(getComputedStyle(under).backgroundColor)) under = under.parentElement;
      return {
        track: getComputedStyle(track).backgroundColor,
        under: under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)',
      };
    }),
  );

/** Until the overlay is gone (the page's first answers are in, a toast has faded). */
const settle = (page: Page) =>
  page.locator('.dv-overlay:not([hidden])').waitFor({ state: 'detached', ...POLL });

/** Slides a passcode row open and waits for it to come to rest. */
async function openRow(page: Page, row: Locator): Promise<void> {
  await slideRowOpen(page, row, 12);
  const last = row.locator('.adm-swipe-action-action-button').last();
  let before = -1;
  await expect
    .poll(async () => {
      const now = (await last.boundingBox())?.x ?? -1;
      const still = now === before;
      before = now;
      return still;
    }, POLL)
    .toBe(true);
}

/** The page of room 101, which has passcodes and records. */
async function openLock(app: AppSession): Promise<void> {
  const { accessToken } = await app.backend.session();
  const entry = await lockEntry(app, accessToken, DEMO_IDS.pagedLock);
  await app.page.evaluate((e) => {
    const model = window.__doravo.models.DvLockListModel.fromJson(e);
    void window.__doravo.services.Navigator.pushNamed('/LockDeatil', model);
  }, entry);
  await topPage(app.page).locator('.dv-lockdetail-item').first().waitFor();
  await settle(app.page);
}

async function signedIn(locale: string, width: number): Promise<AppSession> {
  const app = await launchApp({ consented: true, locale, width });
  app.page.setDefaultTimeout(10_000);
  await loginState(app, 'UNLOGIN');
  await app.signInDirectly();
  await loginState(app, 'LOGIN');
  await app.page
    .locator('.dv-page-view__page[data-device-type="0"] .dv-device-row')
    .first()
    .waitFor();
  return app;
}

for (const { language, locale, width, catalogue } of SCREENS)
  describe(`${language} at ${width} px`, () => {
    const t = (key: string) => String(catalogue().messages.get(key));
    const page = () => app.page;
    let app: AppSession;

    it('the Device tab’s segments read whole, a cue shows while the bar hides some, and the chosen one comes into view', async () => {
      app = await signedIn(locale, width);
      const bar = page().locator('.dv-segment-bar');
      const segments = bar.locator('.dv-plain-button');
      const keys = ['Lock', 'Gateway', 'LiftController', 'EnergySaver'];
      await settle(page());
      await app.screenshot('device-tab');
      const fits = [];
      for (let i = 0; i < keys.length; i++) fits.push(await fitOf(segments.nth(i), '.dv-text'));
      expect(fits).toEqual(keys.map((key) => whole(t(key))));

      const cue = page().locator('.dv-segment-bar-frame__cue--end');
      if (width <= 350) await expect.poll(() => cue.isVisible()).toBe(true);
      else expect(await cue.isVisible()).toBe(false);

      // Tapped where it stands, without the scroll into view that a pointer click would make.
      await segments.nth(3).dispatchEvent('click');
      await page()
        .locator('.dv-page-view__page[data-device-type="3"] .dv-device-row')
        .first()
        .waitFor();
      await expect.poll(() => onScreen(segments.nth(3))).toBe(true);
      // At the end of the bar nothing more lies beyond it: the cue has gone.
      await expect.poll(() => cue.isVisible()).toBe(false);
      await settle(page());
      await app.screenshot('device-tab-energy-saver');
    });

    it('the Device tab names its icon buttons, and its hidden lists take no focus', async () => {
      app = await signedIn(locale, width);
      await settle(page());
      const tab = page().locator('.dv-tab-shell__tab[data-tab-index="0"]');
      const named = await iconButtonNames(tab, catalogue);
      expect(named.unnamed).toEqual([]);
      // Search, add and the flagged rows' marks.
      expect(named.found).toBeGreaterThan(3);
      const hidden = page().locator('.dv-page-view__page[aria-hidden="true"]');
      expect(
        await hidden.evaluateAll((pages) => pages.map((p) => (p as HTMLElement).inert)),
      ).toEqual([true, true, true]);
    });

    it('the power saver’s lock picker keeps OK on screen, greyed until a lock is tapped', async () => {
      app = await signedIn(locale, width);
      await page().locator('.dv-segment-bar .dv-plain-button').nth(3).click();
      const saver = page()
        .locator('.dv-page-view__page[data-device-type="3"] .dv-device-row')
        .filter({ has: page().locator('.dv-device-row__title', { hasText: /^1-1-102$/ }) });
      await saver.waitFor();
      await settle(page());
      await saver.locator('.dv-device-row__alarm').click();
      await page()
        .getByRole('dialog')
        .getByRole('button', { name: t('Sure') })
        .click();
      const rows = topPage(page()).locator('[data-lock-id]');
      await rows.first().waitFor();
      // The picker lists more locks than the screen shows.
      expect(await onScreen(rows.last())).toBe(false);
      const ok = topPage(page()).getByRole('button', { name: t('Sure'), exact: true });
      expect(await onScreen(ok)).toBe(true);
      expect(await ok.isDisabled()).toBe(true);
      expect(await fitOf(ok, '.dv-normal-button__title')).toEqual(whole(t('Sure')));
      await app.screenshot('lock-picker');
      await rows.nth(2).click();
      expect(await ok.isEnabled()).toBe(true);
      expect(await onScreen(ok)).toBe(true);
    });

    it('a lock’s page names its icon buttons, and its switches that are off stand out', async () => {
      app = await signedIn(locale, width);
      await openLock(app);
      await app.screenshot('lock');
      const named = await iconButtonNames(topPage(page()), catalogue);
      expect(named).toEqual({ found: named.found, unnamed: [] });
      expect(named.found).toBeGreaterThan(0);
      // A switch that is off stands out from its row.
      const off = await offSwitches(topPage(page()));
      expect(off.length).toBeGreaterThan(0);
      for (const { track, under } of off) expect(contrast(track, under)).toBeGreaterThanOrEqual(3);
    });

    it('the passcode list’s button and a row’s actions read whole', async () => {
      app = await signedIn(locale, width);
      await openLock(app);
      await topPage(page())
        .locator('.dv-list-item__body', { has: page().getByText(t('Passcodes'), { exact: true }) })
        .click();
      const rows = topPage(page()).locator('.adm-swipe-action');
      await rows.first().waitFor();
      await settle(page());
      const generate = topPage(page()).locator('.dv-app-bar__actions .dv-normal-button');
      expect((await generate.boundingBox())?.width).toBe(100);
      expect
        .soft(await fitOf(generate, '.dv-normal-button__title'))
        .toEqual(whole(t('GeneratePasscode')));
      expect.soft(await titleOffCentre(page())).toBeLessThan(1);

      // A timed passcode has all three actions.
      const timed = rows.filter({
        has: page().locator('.adm-swipe-action-action-button >> nth=2'),
      });
      await openRow(page(), timed.first());
      const actions = timed.first().locator('.adm-swipe-action-action-button');
      const fits = [];
      for (let i = 0; i < 3; i++) {
        fits.push({
          ...(await fitOf(actions.nth(i), '.dv-text')),
          onScreen: await onScreen(actions.nth(i)),
        });
      }
      expect(fits).toEqual(
        ['ResetPassword', 'EditTime', 'Delete'].map((key) => ({
          ...whole(t(key)),
          onScreen: true,
        })),
      );
      await app.screenshot('passcodes-row-open');
    });

    it('every records page reads its Refresh Records whole, the title centred on the screen', async () => {
      app = await signedIn(locale, width);
      const { accessToken } = await app.backend.session();
      const devices = [
        ['lock', 0, await lockEntry(app, accessToken, DEMO_IDS.pagedLock)],
        ['lift', 2, await listEntry(app, accessToken, 'lock/elevatorList', DEMO_IDS.lifts.allFine)],
        [
          'power-saver',
          3,
          await listEntry(app, accessToken, 'lock/powersaverList', DEMO_IDS.powerSavers.linked),
        ],
      ] as const;
      for (const [name, type, entry] of devices) {
        await page().evaluate(
          ({ type, entry }) => {
            const { models, services } = window.__doravo;
            const model = [
              models.DvLockListModel,
              null,
              models.DvLiftListModel,
              models.DvPowerSaverListModel,
            ][type]!.fromJson(entry);
            void services.Navigator.pushNamed('/lockRecordPage', { model, type });
          },
          { type, entry },
        );
        const button = topPage(page()).locator('.dv-app-bar__actions .dv-normal-button');
        await button.waitFor();
        await settle(page());
        expect((await button.boundingBox())?.width).toBe(100);
        expect
          .soft(await fitOf(button, '.dv-normal-button__title'))
          .toEqual(whole(t('RefreshRecords')));
        expect.soft(await titleOffCentre(page())).toBeLessThan(1);
        await app.screenshot(`records-${name}`);
        await app.pressBack();
        await expect.poll(() => page().locator('.dv-page').count()).toBe(1);
      }
    });

    it('the sign-in page’s terms box is a 44 by 44 target, named in the page’s language', async () => {
      app = await launchApp({ consented: true, locale, width });
      const box = page().getByTestId('terms-box');
      await box.waitFor();
      const size = (await box.boundingBox())!;
      expect([size.width, size.height]).toEqual([44, 44]);
      expect(await box.getAttribute('aria-label')).toBe(
        [t('readAndAgree'), t('user_Terms'), t('and'), t('Privacy_Policy')].join(' '),
      );
      // The box's target takes the tap, not the text beside it.
      await box.click();
      expect(await box.getAttribute('aria-checked')).toBe('true');
      await app.screenshot('sign-in');
    });

    it('the search page’s Cancel reads whole', async () => {
      app = await signedIn(locale, width);
      await page().locator('.dv-app-bar__actions [role="button"]').first().click();
      const cancel = topPage(page()).locator('.dv-inkwell', { hasText: t('Cancel') });
      await cancel.waitFor();
      expect(await fitOf(cancel, '.dv-text')).toEqual(whole(t('Cancel')));
      await app.screenshot('search');
    });
  });
