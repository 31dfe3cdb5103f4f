/*
 * Renders the search bar with spies as its callbacks, types into the field and clicks Cancel, then
 * checks what the page is given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DvSearchAppBar } from './dv_search_app_bar';

describe('DvSearchAppBar', () => {
  it('hands on the trimmed text without emoji and runs onCancel from Cancel', () => {
    const onChange = vi.fn();
    const onCancel = vi.fn();
    render(<DvSearchAppBar placeholder="Please enter" onChange={onChange} onCancel={onCancel} />);
    const field = screen.getByPlaceholderText('Please enter');
    // The outer spaces and the emoji both go, leaving 101.
    fireEvent.change(field, { target: { value: '  101\u{1F511} ' } });
    expect(onChange).toHaveBeenLastCalledWith('101');
    fireEvent.click(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
