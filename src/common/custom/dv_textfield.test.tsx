/*
 * Renders the text field in a test DOM and checks what reaches the input, the `onChange` callback
 * and the toast. A test sends a change, composition or key event, the component filters and limits
 * the text and stores it in its controller, and the assertions compare the shown value with the
 * value handed on. The two may differ, because trimming happens only on the way to the callback.
 * The toast is replaced before each test and restored after it, so no call carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DvToast } from '../../utils/toast/dv_toast';
import { DvTextField, INVALID_INPUT_TEXT, TextEditingController } from './dv_textfield';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(DvToast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call, since a new placeholder replaces the element. A masked field has
 * no textbox role and would not be found this way.
 */
const input = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Sets the whole value in one event, as a paste does; it replaces the text and does not append.
 */
const type = (value: string) => fireEvent.change(input(), { target: { value } });

describe('DvTextField', () => {
  it.each([
    ['text', 'Room 一〇一', 'Room 一〇一'],
    ['text', 'caf\u00e9 \u{1F600}', 'caf '],
    ['number', 'tel 138-0013', '1380013'],
    ['email', 'li@例子.cn', 'li@例子.cn'],
  ] as const)('a %s field shows %j typed or pasted as %j', (keyboardType, typed, shown) => {
    const onChange = vi.fn();
    render(<DvTextField onChange={onChange} keyboardType={keyboardType} />);
    type(typed);
    expect(input().value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(shown.trim());
  });

  it('leaves an input method alone while it composes and filters what it commits', () => {
    const onChange = vi.fn();
    render(<DvTextField onChange={onChange} />);
    type('ab');
    // Forgets the call for "ab", so the checks below count only what the composition causes.
    onChange.mockClear();

    fireEvent.compositionStart(input());
    type('abzhong');
    type('abzhong\u2019guo');
    expect(input().value).toBe('abzhong\u2019guo');
    expect(onChange).not.toHaveBeenCalled();

    // The committed text arrives with the end of the composition; an emoji in it is removed.
    type('ab中国\u{1F600}');
    // Ending the composition runs the filter once on the input's current value and reports the
    // result.
    fireEvent.compositionEnd(input());
    expect(input().value).toBe('ab中国');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('ab中国');

    // Browsers that send one more input event after the composition add nothing.
    type('ab中国');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('keeps the cursor in place when a typed character is refused', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<DvTextField onChange={onChange} keyboardType="number" />);
    await user.click(input());
    await user.keyboard('12ab34');
    expect(input().value).toBe('1234');
    // From "1234" the cursor moves to 2. The x gives "12x34" with the cursor at 3; it is refused
    // and the cursor goes back by 5 - 4 = 1 to 2, so the 5 lands there and gives "12534".
    await user.keyboard('{ArrowLeft}{ArrowLeft}x5');
    expect(input().value).toBe('12534');
    expect(onChange).toHaveBeenLastCalledWith('12534');
  });

  it('refuses characters past its limit and shows no counter', () => {
    const onChange = vi.fn();
    const { container } = render(<DvTextField onChange={onChange} maxTextLimit={50} />);
    type('字'.repeat(50));
    type(`${'字'.repeat(50)}x`);
    expect(input().value).toBe('字'.repeat(50));
    // The field is full at 50, so the 51st character leaves the text unchanged and nothing is
    // reported.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(container.textContent).not.toMatch(/50/);
  });

  it('hands on the trimmed text while the field keeps the blanks', () => {
    const onChange = vi.fn();
    render(<DvTextField onChange={onChange} />);
    type('  abc ');
    expect(onChange).toHaveBeenLastCalledWith('abc');
    expect(input().value).toBe('  abc ');
  });

  it.each([
    ['1.5', '1.5'],
    [' 2 ', '2'],
    ['1.2.3', null],
    ['', null],
  ])('a decimal field given %j hands on %j, or shows the invalid-input toast', (typed, handed) => {
    const onChange = vi.fn();
    // Starting from "9" makes the empty row a real change; an unchanged text would return before
    // the decimal check. "1.2.3" passes the character filter and fails only that check.
    render(<DvTextField onChange={onChange} keyboardType="decimal" defaultContent="9" />);
    type(typed);
    if (handed === null) {
      expect(onChange).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(INVALID_INPUT_TEXT);
    } else {
      expect(onChange).toHaveBeenCalledWith(handed);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('shows the invalid-input toast when the page fails on a decimal', () => {
    render(
      <DvTextField
        keyboardType="decimal"
        onChange={() => {
          // Only the decimal branch catches what the callback throws.
          throw new Error('page refused');
        }}
      />,
    );
    type('3.5');
    expect(toast).toHaveBeenCalledWith(INVALID_INPUT_TEXT);
  });

  it('keeps its built input across rebuilds until the placeholder changes', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(
      <DvTextField onChange={first} placeholder="Name" defaultContent="A" maxTextLimit={3} />,
    );
    const built = input();
    expect(built.value).toBe('A');

    rerender(
      <DvTextField
        onChange={latest}
        placeholder="Name"
        defaultContent="B"
        keyboardType="number"
        maxTextLimit={10}
      />,
    );
    expect(input()).toBe(built);
    expect(input().value).toBe('A');
    // The filter and the limit are still the built ones; the callback is the latest.
    type('Axyz9');
    // "A" is below the limit of 3, so the overflow is cut to "Axy"; the number filter would have
    // left "9".
    expect(input().value).toBe('Axy');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenLastCalledWith('Axy');

    rerender(
      <DvTextField
        onChange={latest}
        placeholder="Room"
        defaultContent="C"
        keyboardType="number"
        maxTextLimit={10}
      />,
    );
    expect(input()).not.toBe(built);
    expect(input().placeholder).toBe('Room');
    // The text lives in the field's own controller, which outlasts the replaced element, and it is
    // not filtered again on a rebuild.
    expect(input().value).toBe('Axy');
    // The rebuilt input takes the number keyboard's filter.
    type('Axy12');
    expect(latest).toHaveBeenLastCalledWith('12');
  });

  it('uses a given controller and ignores defaultContent; the page sets text through it', () => {
    const controller = new TextEditingController('from page');
    const onChange = vi.fn();
    render(
      <DvTextField editingController={controller} defaultContent="ignored" onChange={onChange} />,
    );
    expect(input().value).toBe('from page');
    type('typed');
    expect(controller.text).toBe('typed');
    // Setting the text notifies the subscribed field outside a React event, so `act` flushes the
    // render before the check.
    act(() => {
      controller.text = 'set by page';
    });
    expect(input().value).toBe('set by page');
    // The single call is for "typed"; text set by the page skips `onChange`.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('offers the clear icon only once something is typed, and clearing hands on an empty text', () => {
    const onChange = vi.fn();
    const { container } = render(<DvTextField onChange={onChange} isClear />);
    const icon = () => container.querySelector('.dv-textfield__clear') as SVGElement;
    expect(icon().getAttribute('width')).toBe('0.01');
    type('abc');
    expect(icon().getAttribute('width')).toBe('18');
    fireEvent.click(icon());
    expect(input().value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it.each([
    ['a field without clearing', {}, false],
    ['an empty clearing field', { isClear: true }, false],
    ['a clearing field with text given', { isClear: true, defaultContent: 'x' }, true],
  ])(
    'offers "Clear" to screen readers and the keyboard only while it is shown: %s',
    (_l, props, shown) => {
      const { container } = render(<DvTextField {...props} />);
      // Found by class, because the element stays in the DOM while concealed and a role query
      // would miss it.
      const tap = container.querySelector('.dv-textfield__clear-tap')!;
      expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(shown);
      expect(tap.getAttribute('tabindex')).toBe(shown ? '0' : '-1');
    },
  );

  it('offers "Clear" to screen readers and the keyboard once something is typed', () => {
    const { container } = render(<DvTextField isClear />);
    type('abc');
    expect(screen.getByRole('button', { name: 'Clear' })).toBe(
      container.querySelector('.dv-textfield__clear-tap'),
    );
    expect(screen.getByRole('button', { name: 'Clear' })).toHaveAttribute('tabindex', '0');
  });

  it('gives up the focus on the Done key', () => {
    render(<DvTextField />);
    // Without focus first, the final check would pass even if the key did nothing.
    input().focus();
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(input()).not.toHaveFocus();
  });
});
