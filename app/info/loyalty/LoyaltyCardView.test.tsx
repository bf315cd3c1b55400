/*
 * Renders the stamp bar alone and then inside the whole card, and reads both back as text. The
 * bar's cells are turned into a short string, so that an expected row can be written as a picture.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoyaltyCardView } from './LoyaltyCardView';
import { LoyaltyStampBar } from './LoyaltyStampBar';

/**
 * One character for each cell in document order, G for lit and a dot for unlit; 'GG.' is two
 * stamps of three.
 */
const cells = () =>
  Array.from(document.querySelectorAll('[data-testid^="stamp_"]'))
    .map((c) => (c.getAttribute('data-testid') === 'stamp_lit' ? 'G' : '.'))
    .join('');

describe('LoyaltyStampBar', () => {
  // The bar has as many cells as the larger of the two numbers: 11 stamps of 9 give 11 lit cells,
  // not 9. Missing numbers count as 0 and draw nothing.
  it.each([
    { current: 4, total: 9, expected: 'GGGG.....' },
    { current: 9, total: 9, expected: 'GGGGGGGGG' },
    { current: 11, total: 9, expected: 'GGGGGGGGGGG' },
    { current: 0, total: 3, expected: '...' },
    { current: 0, total: 0, expected: '' },
    { current: undefined, total: undefined, expected: '' },
  ])('$current of $total', ({ current, total, expected }) => {
    render(<LoyaltyStampBar current={current} total={total} />);
    expect(cells()).toBe(expected);
  });

  // One stamp of two gives exactly one cell of each kind, so each test id finds a single element.
  it('colours lit cells green and unlit ones dark grey', () => {
    render(<LoyaltyStampBar current={1} total={2} />);
    expect(getComputedStyle(screen.getByTestId('stamp_lit')).backgroundColor).toBe(
      'rgb(11, 211, 24)',
    );
    expect(getComputedStyle(screen.getByTestId('stamp_unlit')).backgroundColor).toBe(
      'rgb(55, 55, 55)',
    );
  });
});

describe('LoyaltyCardView', () => {
  it('shows the balance as money, the stamps against the programme and the grouped mobile', () => {
    render(
      <LoyaltyCardView
        loyaltyCard={{ amount: 12.5, count: 4 }}
        loyaltyProgram={{ count: 9 }}
        mobile="0123456789"
      />,
    );
    expect(screen.getByTestId('loyalty_balance').textContent).toBe('$12.50');
    expect(cells()).toBe('GGGG.....');
    expect(screen.getByTestId('loyalty_mobile').textContent).toBe('0123 456 789');
  });

  // Nine digits do not fit the 4-3-3 grouping and are shown as they came. A prefix set off by a
  // space is kept, and the ten digits after it are grouped.
  it.each([
    { mobile: '012345678', expected: '012345678' },
    { mobile: '+61 0412345678', expected: '+61 0412 345 678' },
    { mobile: undefined, expected: '' },
  ])('mobile $mobile shows as "$expected"', ({ mobile, expected }) => {
    render(
      <LoyaltyCardView
        loyaltyCard={{ amount: 0, count: 0 }}
        loyaltyProgram={{ count: 9 }}
        mobile={mobile}
      />,
    );
    expect(screen.getByTestId('loyalty_mobile').textContent).toBe(expected);
  });

  // Without a programme the total is 0, so two stamps give two lit cells and no empty ones. The
  // card record has no amount, which is shown as $0.00.
  it('draws a card without a programme or card record: $0.00 and only the stamps earned', () => {
    render(
      <LoyaltyCardView loyaltyCard={{ count: 2 }} loyaltyProgram={undefined} mobile="0400000000" />,
    );
    expect(screen.getByTestId('loyalty_balance').textContent).toBe('$0.00');
    expect(cells()).toBe('GG');
  });
});
