/*
 * Checks the settings row on its own: which part shows which prop, which styles answer a tap, and
 * how the switch and the text field report to the page. The row holds no switch value, so the
 * tests compare a parent that ignores the callback with one that rerenders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseListItem, ListItemStyle } from './base_list_item';

describe('BaseListItem', () => {
  it('takes the shown value first and the title second', () => {
    const { container } = render(<BaseListItem content="Room 101" title="Name" />);
    expect(container.querySelector('.dv-list-item__title')).toHaveTextContent('Name');
    expect(container.querySelector('.dv-list-item__content')).toHaveTextContent('Room 101');
  });

  it('leaves out the value of an indicator row whose content is empty', () => {
    // No `itemStyle` is given, so this also relies on the indicator style being the default.
    const { container } = render(<BaseListItem content="" title="Name" />);
    expect(container.querySelector('.dv-list-item__content')).toBeNull();
    expect(container.querySelector('.dv-list-item__arrow')).not.toBeNull();
  });

  it.each([
    [ListItemStyle.IndicatorStyle, false, 1],
    [ListItemStyle.AlarmStyle, false, 1],
    [ListItemStyle.SwitchStyle, false, 1],
    [ListItemStyle.ContentStyle, false, 0],
    [ListItemStyle.TextFieldStyle, false, 0],
    [ListItemStyle.ContentStyle, true, 1],
    [ListItemStyle.TextFieldStyle, true, 1],
  ])(
    'a tap on a %s row (all responding: %s) calls clickFun %i time(s)',
    (itemStyle, all, calls) => {
      const clickFun = vi.fn();
      const { container } = render(
        <BaseListItem
          content="v"
          title="T"
          itemStyle={itemStyle}
          isAllResponser={all}
          clickFun={clickFun}
        />,
      );
      // The tap lands on the title and bubbles up to the row's handler. Content and text-field
      // rows answer only with `isAllResponser`, while the other three do so by themselves.
      fireEvent.click(container.querySelector('.dv-list-item__title')!);
      expect(clickFun).toHaveBeenCalledTimes(calls);
    },
  );

  it('keeps showing the page value when the switch is turned and the page does not rebuild', () => {
    const clickFun = vi.fn();
    render(
      <BaseListItem
        title="Sound"
        itemStyle={ListItemStyle.SwitchStyle}
        isSwitchOn={false}
        clickFun={clickFun}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    // The click also bubbles to the row, which ignores taps that begin inside a control. Without
    // that check one turn of the switch would call `clickFun` twice.
    expect(clickFun).toHaveBeenCalledTimes(1);
    expect(clickFun).toHaveBeenCalledWith();
    // `isSwitchOn` is still false, and the switch is controlled by it, so the tap alone cannot
    // move it.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('keeps taking taps while an async routine of the page runs, with no spinner of its own', () => {
    // A page's routine that waits on the lock or the back end.
    const clickFun = vi.fn(() => new Promise<void>(() => {}));
    const { container } = render(
      <BaseListItem title="Sound" itemStyle={ListItemStyle.SwitchStyle} clickFun={clickFun} />,
    );
    fireEvent.click(screen.getByRole('switch'));
    // The first call's promise never settles. If the row handed it to the switch, the switch would
    // wait on it and drop this second tap.
    fireEvent.click(screen.getByRole('switch'));
    expect(clickFun).toHaveBeenCalledTimes(2);
    expect(container.querySelector('.adm-switch-spin-icon')).toBeNull();
  });

  it('shows the new value once the page flips its flag and rebuilds', () => {
    function Page() {
      const [on, setOn] = useState(false);
      return (
        <BaseListItem
          title="Sound"
          itemStyle={ListItemStyle.SwitchStyle}
          isSwitchOn={on}
          clickFun={() => setOn(!on)}
        />
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // A tap on the title goes through the row's handler instead of the switch's, and flips the
    // flag back from true to false.
    fireEvent.click(screen.getByText('Sound'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('starts its field empty, takes 50 characters and hands on the trimmed text', () => {
    const changeValue = vi.fn();
    render(
      <BaseListItem
        content="ignored"
        title="Name"
        itemStyle={ListItemStyle.TextFieldStyle}
        changeValue={changeValue}
      />,
    );
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('');
    // One space and 60 letters make 61 characters. The limit cuts first, leaving the space and 49
    // letters in the field, and the trim for the callback then leaves 49.
    fireEvent.change(field, { target: { value: ` ${'x'.repeat(60)}` } });
    expect(field.value).toHaveLength(50);
    expect(changeValue).toHaveBeenLastCalledWith('x'.repeat(49));
  });

  it('takes the keyboard away on a tap of the row but not of its own field', () => {
    render(<BaseListItem content="" title="Name" itemStyle={ListItemStyle.TextFieldStyle} />);
    const field = screen.getByRole('textbox');
    // `fireEvent.click` does not move focus as a real tap would, so the field is focused by hand
    // first.
    field.focus();
    fireEvent.click(field);
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('Name'));
    expect(field).not.toHaveFocus();
  });
});
