/*
 * Renders five small controls into a test DOM and checks what a user or a page can observe: inline
 * styles, ARIA state, text and the number of callbacks. The tests separate controls that merely
 * report a tap from `DvLeftIconButton`, which also changes its own selection. A screen size is set
 * before each test, and the expected width of the circle button is worked out from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupScreenUtil } from '../../config/dv_globalconfig';
import { DvCircleBtn } from '../widget/dv_circlewidget';
import { DvLeftIconButton } from '../widget/dv_LeftIconButton';
import { DvText } from './dv_text';
import { NormalButton } from './dv_normalbutton';
import { DvButton } from './dv_raisedbutton';

beforeEach(() => {
  setupScreenUtil({ width: 375, height: 667 });
});

describe('NormalButton', () => {
  // A width of 0 counts as not given and falls back to 195px, just like undefined.
  it.each([
    [undefined, '195px'],
    [0, '195px'],
    [200, '200px'],
  ])('with width %s is %s wide', (width, shown) => {
    render(<NormalButton title="OK" width={width} />);
    expect(screen.getByRole('button', { name: 'OK' }).style.width).toBe(shown);
  });

  it('is grey and ignores taps while disabled', () => {
    const clickFunc = vi.fn();
    render(<NormalButton title="Next" enbale={false} clickFunc={clickFunc} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    expect(clickFunc).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button.style.background).toBe('rgb(196, 196, 196)');
  });

  // Either flag alone is enough for the outline, whose colour follows `titleColor`. The DOM reads
  // a hex colour back in rgb form: #6997fe is 105, 151, 254.
  it.each([{ borderAll: true }, { border: true }])('draws the outlined variant with %o', (flag) => {
    render(<NormalButton title="Refresh" {...flag} normalColor="#ffffff" titleColor="#6997fe" />);
    expect(screen.getByRole('button').style.border).toBe('1px solid rgb(105, 151, 254)');
  });
});

describe('DvCircleBtn', () => {
  it('never changes its own look; the page redraws it with the new selection', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DvCircleBtn title="1" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap was reported, yet the button stays unpressed until the page passes `isSelected`.
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'false');
    rerender(<DvCircleBtn title="1" onTap={onTap} isSelected />);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });

  it('ignores taps while not enabled but still shows its selection', () => {
    const onTap = vi.fn();
    render(<DvCircleBtn title="2" onTap={onTap} isSelected isEnable={false} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button').style.background).toBe('rgb(105, 151, 254)');
  });

  it('fits seven in a row when no size is given', () => {
    render(<DvCircleBtn title="3" />);
    // The width is (375 - 96) / 7, about 39.857. Writing the division out gives the same unrounded
    // digits as the style string, where a rounded literal would not match.
    expect(screen.getByRole('button').style.width).toBe(`${(375 - 96) / 7}px`);
  });
});

describe('DvLeftIconButton', () => {
  // No `isSelected` is passed here, so the selection after the tap comes from the button itself.
  // The second click must not reach `onTap`, which is why the count covers both clicks.
  it('selects itself at once on a tap, then ignores taps', () => {
    const onTap = vi.fn();
    render(
      <DvLeftIconButton title="Permanent" icon={0xe620} selectedIcon={0xe619} onTap={onTap} />,
    );
    const option = screen.getByRole('radio');
    fireEvent.click(option);
    expect(option).toHaveAttribute('aria-checked', 'true');
    expect(option.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'e619');
    fireEvent.click(option);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A button that has selected itself must still give way when the page passes `isSelected` as
  // false, and must then accept taps again. Clicking second and then first covers both directions.
  it('acts as a radio pair when the page sets its choice and redraws', () => {
    function Page() {
      const [kind, setKind] = useState(0);
      return (
        <>
          {['Permanent', 'Timed'].map((title, i) => (
            <DvLeftIconButton
              key={title}
              title={title}
              icon={0xe620}
              selectedIcon={0xe619}
              isSelected={kind === i}
              onTap={() => setKind(i)}
            />
          ))}
        </>
      );
    }
    render(<Page />);
    // Roles are returned in document order, so this matches the order of the titles. The keys are
    // stable, so both references stay valid through the redraws.
    const [first, second] = screen.getAllByRole('radio');
    fireEvent.click(second);
    expect(second).toHaveAttribute('aria-checked', 'true');
    expect(first).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-checked', 'true');
    expect(second).toHaveAttribute('aria-checked', 'false');
  });
});

describe('DvButton', () => {
  // The text colour depends on the selection alone, while the line is coloured only when
  // `hasUnderline` and `isSelected` are both true. Otherwise it is still 2px wide but white, so
  // the button keeps its height.
  it.each([
    [true, true, 'rgb(105, 151, 254)', 'rgb(105, 151, 254)'],
    [true, false, 'rgb(153, 153, 153)', 'rgb(255, 255, 255)'],
    [false, true, 'rgb(105, 151, 254)', 'rgb(255, 255, 255)'],
  ])(
    'underline %s, selected %s: text %s, underline %s; a tap always calls back',
    (hasUnderline, isSelected, text, line) => {
      const onTap = vi.fn();
      render(
        <DvButton title="Lock" hasUnderline={hasUnderline} isSelected={isSelected} onTap={onTap} />,
      );
      const button = screen.getByRole('button', { name: 'Lock' });
      expect(button.style.borderBottom).toBe(`2px solid ${line}`);
      expect(screen.getByText('Lock').style.color).toBe(text);
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('DvText', () => {
  it('keeps line breaks and shows markup as text', () => {
    // The text is a JavaScript string in braces because a plain JSX attribute would not turn `\n`
    // into a line break.
    const { container } = render(<DvText text={'<b>first</b>\nsecond'} numLine={2} />);
    expect(container.querySelector('b')).toBeNull();
    // This matcher collapses white space, so the line break appears as a blank. The raw
    // `textContent` is compared next to prove that the break itself survives.
    expect(container.firstElementChild).toHaveTextContent('<b>first</b> second', {
      normalizeWhitespace: true,
    });
    expect(container.firstElementChild!.textContent).toBe('<b>first</b>\nsecond');
    // The style sheet's `.dv-text` keeps the line breaks (white-space: pre-wrap).
    expect(container.firstElementChild).toHaveClass('dv-text', 'dv-text--clamped');
    expect((container.firstElementChild as HTMLElement).style.webkitLineClamp).toBe('2');
  });
});
