/*
 * Tests the two text fields by their computed styles and by the edits they report. Both are
 * controlled, so a change event only calls the spy; the shown value changes when the test renders
 * again with a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HeroInput } from './HeroInput';
import { TextBox } from './TextBox';

describe('TextBox', () => {
  it('hands every edit to onChange; drawn 40 high unless a height is given, tapped on 44', () => {
    const onChange = vi.fn();
    const { rerender } = render(<TextBox placeholder="Card Number" value="" onChange={onChange} />);
    const field = screen.getByPlaceholderText('Card Number') as HTMLInputElement;
    const frame = screen.getByTestId('text_box_frame');
    // The box is drawn 2 in from the field's top and bottom, and the field takes no more room.
    expect(field.style.height).toBe('44px');
    // For the default height of 40 the extra is (44 - 40) / 2 = 2 on each side: the field grows to
    // 44, the box is inset by 2 and the margin of -2 gives the room back.
    expect([frame.style.top, frame.style.bottom]).toEqual(['2px', '2px']);
    expect((field.parentElement as HTMLElement).style.marginTop).toBe('-2px');
    fireEvent.change(field, { target: { value: '4242' } });
    expect(onChange).toHaveBeenCalledWith('4242');

    // At 90 the field is already taller than 44, so the extra is held at 0 rather than going
    // negative, and box and field have the same height.
    rerender(
      <TextBox placeholder="Card Number" value="" onChange={onChange} height={90} multiline />,
    );
    expect(screen.getByPlaceholderText('Card Number').style.height).toBe('90px');
    expect(screen.getByTestId('text_box_frame').style.top).toBe('0px');
  });

  it('when disabled cannot be edited and has a light grey background', () => {
    render(<TextBox placeholder="Name" value="Sam" disabled />);
    const field = screen.getByPlaceholderText('Name') as HTMLInputElement;
    // In the browser `editable={false}` becomes the input's `readOnly` attribute.
    expect(field.readOnly).toBe(true);
    expect(getComputedStyle(screen.getByTestId('text_box_frame')).backgroundColor).toBe(
      'rgb(251, 251, 251)',
    );
  });
});

describe('HeroInput', () => {
  it('draws typed digits larger than its placeholder and reports every edit', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <HeroInput value="" placeholderText="Enter Mobile Number" onChange={onChange} />,
    );
    const field = screen.getByPlaceholderText('Enter Mobile Number') as HTMLInputElement;
    // The font size depends on whether `value` is empty, so the placeholder is drawn at 24.
    expect(getComputedStyle(field).fontSize).toBe('24px');
    expect(field.inputMode).toBe('numeric');
    fireEvent.change(field, { target: { value: '04' } });
    expect(onChange).toHaveBeenCalledWith('04');

    // Typing alone didn't enlarge the text; the parent has to pass the new value back for the
    // field to count as filled.
    rerender(<HeroInput value="04" placeholderText="Enter Mobile Number" onChange={onChange} />);
    expect(getComputedStyle(screen.getByPlaceholderText('Enter Mobile Number')).fontSize).toBe(
      '38px',
    );
  });
});
