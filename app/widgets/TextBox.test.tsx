/*
 * Checks two inputs, TextBox and HeroInput, through the DOM fields they render: edits reach
 * onChange as plain text, and the styles follow the props. The fields are found by their
 * placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HeroInput } from './HeroInput';
import { TextBox } from './TextBox';

describe('TextBox', () => {
  it('hands every edit to onChange, 40 high unless a height is given', () => {
    const onChange = vi.fn();
    const { rerender } = render(<TextBox placeholder="Card Number" value="" onChange={onChange} />);
    const field = screen.getByPlaceholderText('Card Number') as HTMLInputElement;
    expect(field.style.height).toBe('40px');
    fireEvent.change(field, { target: { value: '4242' } });
    expect(onChange).toHaveBeenCalledWith('4242');

    // Turning multiline on changes the element from an input to a textarea, so the field is looked
    // up again afterwards.
    rerender(
      <TextBox placeholder="Card Number" value="" onChange={onChange} height={90} multiline />,
    );
    expect(screen.getByPlaceholderText('Card Number').style.height).toBe('90px');
  });

  it('when disabled cannot be edited and has a light grey background', () => {
    render(<TextBox placeholder="Name" value="Sam" disabled />);
    const field = screen.getByPlaceholderText('Name') as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    // The grey comes from a stylesheet class rather than the inline style, so it is read as a
    // computed style.
    expect(getComputedStyle(field).backgroundColor).toBe('rgb(251, 251, 251)');
  });
});

describe('HeroInput', () => {
  it('draws typed digits larger than its placeholder and reports every edit', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <HeroInput value="" placeholderText="Enter Mobile Number" onChange={onChange} />,
    );
    const field = screen.getByPlaceholderText('Enter Mobile Number') as HTMLInputElement;
    expect(getComputedStyle(field).fontSize).toBe('24px');
    expect(field.inputMode).toBe('numeric');
    fireEvent.change(field, { target: { value: '04' } });
    expect(onChange).toHaveBeenCalledWith('04');

    // The spy doesn't store the edit, so the new value is passed in by hand; a non-empty value
    // moves the size from 24 to 38.
    rerender(<HeroInput value="04" placeholderText="Enter Mobile Number" onChange={onChange} />);
    expect(getComputedStyle(screen.getByPlaceholderText('Enter Mobile Number')).fontSize).toBe(
      '38px',
    );
  });
});
