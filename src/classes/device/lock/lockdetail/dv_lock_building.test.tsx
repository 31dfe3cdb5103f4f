/*
 * Checks the number picker that serves for both buildings and floors: its title, its rows from 1
 * to 127, the marked row and the value it closes with. The page takes the current number and a
 * type as its argument and hands the tapped number back through the result of `open`.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { advance, screenHarness } from '../../../../test/screen_harness';

const h = screenHarness();

// A plain selector: role queries over 127 rows are slow in jsdom.
const rows = () => [...document.querySelectorAll<HTMLElement>('.dv-building-list [aria-pressed]')];
const marked = () =>
  rows()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const title = () => document.querySelector('.dv-app-bar')?.textContent ?? '';

describe('building and floor picker', () => {
  // Type 7 stands for a value other than 0 and 1, and it gets the Floor title as well.
  it.each([
    [0, 'Building'],
    [1, 'Floor'],
    [7, 'Floor'],
  ])('type %s is titled %s and lists 1 to 127', async (type, heading) => {
    await h.open('/lockBuildingPage', { num: 3, type });
    expect(title()).toContain(heading);
    expect(rows().map((r) => r.textContent)).toEqual(
      Array.from({ length: 127 }, (_, i) => String(i + 1)),
    );
    expect(marked()).toEqual(['3']);
  });

  // 0 and 128 lie just outside the list on either side.
  it.each([[undefined], [0], [128], [null]])('marks no row for num %s', async (num) => {
    await h.open('/lockBuildingPage', { num, type: 0 });
    expect(marked()).toEqual([]);
  });

  // Rows count from 0 and values from 1, so row 41 gives 42.
  it.each([
    [0, 1],
    [126, 127],
    [41, 42],
  ])('a tap on row %s closes the page with %s', async (index, value) => {
    const { result } = await h.open('/lockBuildingPage', { num: 5, type: 1 });
    fireEvent.click(rows()[index]);
    await advance();
    await expect(result).resolves.toBe(value);
    expect(h.stack.pages).toHaveLength(1);
  });

  it('hands back nothing when left by back', async () => {
    const { result } = await h.open('/lockBuildingPage', { num: 5, type: 0 });
    // `void` drops what `handleBack` returns, so `act` treats the callback as synchronous.
    act(() => void h.stack.handleBack());
    await advance();
    await expect(result).resolves.toBeUndefined();
  });
});
