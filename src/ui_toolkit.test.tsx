/*
 * Checks that the labels antd-mobile gives its own controls follow the app's language. Controls
 * inside `ToolkitLocale` take them from the React tree, while a sheet drawn in a root of its own
 * reads the toolkit's default locale. The current language and the loaded Chinese labels are
 * module-wide state, so hooks put both back between tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Slider } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { createRefreshController, DvRefreshTool } from './common/widget/dv_refresh_tool';
import { showDvPicker } from './common/widget/dv_picker';
import { englishWheelLabel } from './common/widget/picker_view';
import { sheetTests } from './common/widget/sheet_test_support';
import { S } from './generated/l10n';
import { applyDeviceLocale } from './app';
import { MemoryLocale, setLocaleForTests } from './platform/locale';
import { forgetToolkitLocaleForTests, loadToolkitLocale, ToolkitLocale } from './ui_toolkit';

afterEach(() => S.load('en'));

/**
 * Searches the whole document, since a sheet draws outside the container that `render` returns.
 * The labels come in document order: selected, previous, next.
 */
const wheelLabels = () =>
  [...document.querySelectorAll('.adm-picker-view-column-accessible [aria-label]')].map((n) =>
    n.getAttribute('aria-label'),
  );

describe("the toolkit's own labels", () => {
  const sheets = sheetTests();

  // Index 1 of 5s, 10s, 15s selects 10s, so the wheel has a neighbour on both sides and shows all
  // three labels.
  it.each([
    ['en', 'Slider', ['Selected: 10s', 'Previous item: 5s', 'Next item: 15s']],
    ['zh', '滑动输入条', ['当前选择的是：10s', '选择上一项：5s', '选择下一项：15s']],
  ])('in %s: the slider, and a picker in a sheet of its own', async (language, slider, wheel) => {
    await S.load(language);
    render(
      <ToolkitLocale>
        <Slider />
      </ToolkitLocale>,
    );
    expect(screen.getByRole('slider')).toHaveAttribute('aria-label', slider);

    sheets.open(() =>
      showDvPicker({ onSure: () => {}, unit: '', options: ['5s', '10s', '15s'], initialIndex: 1 }),
    );
    expect(wheelLabels()).toEqual(wheel);
  });

  it('switch with the language, and the pull-to-refresh header stays without text', async () => {
    await S.load('en');
    render(
      <ToolkitLocale>
        <Slider />
        <DvRefreshTool
          controller={createRefreshController(false)}
          refresh={() => {}}
          loadMore={() => {}}
          enableLoadMore={false}
        >
          <div>row</div>
        </DvRefreshTool>
      </ToolkitLocale>,
    );
    // The test setup has already loaded the Chinese labels, so the slider can be checked right
    // after `act`, without waiting.
    await act(() => S.load('zh'));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-label', '滑动输入条');
    await act(() => S.load('en'));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-label', 'Slider');
    expect(document.querySelector('.dv-refresh-header')?.textContent).toBe('');
  });

  // Only the toolkit's fixed wording is translated: the option's own text, 第 3 层, stays as it is,
  // and a label already in English passes through unchanged.
  it.each([
    ['当前未选择', 'Nothing selected'],
    ['没有上一项', 'No previous item'],
    ['没有下一项', 'No next item'],
    ['选择下一项：第 3 层', 'Next item: 第 3 层'],
    ['Next item: 5s', 'Next item: 5s'],
  ])("the wheel's label %s reads %s in English", (label, english) => {
    expect(englishWheelLabel(label)).toBe(english);
  });

  describe('the Chinese labels, which load with the Chinese texts', () => {
    // The tests here forget the Chinese labels; loading them again keeps later tests independent
    // of the order.
    afterEach(async () => {
      setLocaleForTests(new MemoryLocale(['en-US']));
      await loadToolkitLocale('zh');
    });

    it('are in place before a Chinese device draws its first page', async () => {
      forgetToolkitLocaleForTests();
      setLocaleForTests(new MemoryLocale(['zh-CN']));
      const load = applyDeviceLocale();
      expect(load).not.toBeNull();
      // Rendering only after this load lets the check below demand Chinese on the first draw, with
      // no `waitFor`.
      await load;
      render(
        <ToolkitLocale>
          <Slider />
        </ToolkitLocale>,
      );
      expect(screen.getByRole('slider')).toHaveAttribute('aria-label', '滑动输入条');
    });

    it('follow a switch to Chinese while the app runs', async () => {
      await S.load('en');
      forgetToolkitLocaleForTests();
      render(
        <ToolkitLocale>
          <Slider />
        </ToolkitLocale>,
      );
      await act(() => S.load('zh'));
      // The language change starts the label import without awaiting it, and English labels stand
      // in until it lands, hence the wait.
      await waitFor(() =>
        expect(screen.getByRole('slider')).toHaveAttribute('aria-label', '滑动输入条'),
      );
    });
  });
});
