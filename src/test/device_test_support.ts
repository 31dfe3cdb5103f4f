import { fireEvent } from '@testing-library/react';
import { expect } from 'vitest';
import { advance, type ScreenHarness } from './screen_harness';

/*
 * Tests only: what the add-flow tests of every device kind read off the page stack, the nearby
 * rows and the simulated SDK's log.
 */

export function deviceTestTools(h: ScreenHarness) {
  const rows = () => [
    ...document.querySelectorAll<HTMLElement>('.dv-page--current .dv-nearby-row'),
  ];
  const row = (mac: string) => rows().find((r) => r.dataset.mac === mac)!;
  return {
    /** The names of the pages on the stack, bottom first. */
    pageNames: () => h.stack.pages.map((p) => (p.element.type as { name?: string }).name ?? p.name),
    /** The nearby rows of the page on top. */
    rows,
    row,
    macs: () => rows().map((r) => r.dataset.mac),
    tapRow: (mac: string) => fireEvent.click(row(mac).querySelector('[role="button"]')!),
    /** The SDK commands received, in order. */
    commands: () => h.sim.commandLog().map((e) => e.command),
    /** The (redacted) argument of the first command of this name. */
    argumentOf: (command: string) =>
      h.sim.commandLog().find((e) => e.command === command)?.argument as Record<string, unknown>,
    /** Lets the clock run in small steps until the condition holds (or a minute has passed). */
    async until(condition: () => boolean, stepMs = 50): Promise<void> {
      for (let waited = 0; !condition() && waited < 60_000; waited += stepMs) await advance(stepMs);
      expect(condition()).toBe(true);
    },
  };
}

/** The page on top; covered pages stay in the document, hidden. */
export const topPage = () => document.querySelector<HTMLElement>('.dv-page--current')!;

/** A settings row of the page on top, by its title. */
export const settingsRow = (title: string) =>
  [...topPage().querySelectorAll<HTMLElement>('.dv-list-item')].find(
    (r) => r.querySelector('.dv-list-item__title')?.textContent === title,
  )!;

/** The value a settings row of the page on top shows. */
export const settingsValue = (title: string) =>
  settingsRow(title).querySelector('.dv-list-item__content')?.textContent ?? '';

/** Taps a settings row of the page on top and lets what it opens settle. */
export async function tapSettingsRow(title: string): Promise<void> {
  fireEvent.click(settingsRow(title).querySelector('.dv-list-item__body')!);
  await advance();
}
