/*
 * Checks how a saved card is drawn, first the brand picture alone and then the whole row around
 * it. Both groups look for pictures through one helper, so an empty list means that no picture was
 * drawn. The rows are rendered straight from records, without a store or a server, and go from a
 * complete card through a brand without a picture to records that hold no card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faChar } from '../test/testGlyphs';
import { CardBrandIcon } from './CardBrandIcon';
import type { StripeCustomer } from './PaymentRecords';
import { StripeCustomerListItem } from './StripeCustomerListItem';

const savedVisa: StripeCustomer = {
  id: 'cus_visa',
  sources: {
    data: [{ brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030, fingerprint: 'fp_visa' }],
  },
};

/**
 * The `queryAll` form gives an empty array where `getAll` would throw, so "no picture" can be
 * compared like any other result.
 */
const brandPictures = () =>
  screen.queryAllByTestId(/^card_brand_/).map((picture) => picture.getAttribute('aria-label'));

describe('CardBrandIcon', () => {
  // Brand names match exactly, case included: "visa" draws nothing although "Visa" does.
  it.each([
    ['Visa', ['Visa']],
    ['MasterCard', ['MasterCard']],
    ['American Express', ['American Express']],
    ['Discover', []],
    ['visa', []],
    [undefined, []],
  ])('brand %j draws %j', (brand, pictures) => {
    render(<CardBrandIcon brand={brand} />);
    expect(brandPictures()).toEqual(pictures);
  });

  it.each([
    ['field', 35, 23],
    ['row', 40, 26],
    ['order', 21, 13],
  ] as const)('at the %s size it is %i by %i', (size, width, height) => {
    render(<CardBrandIcon brand="Visa" size={size} />);
    const picture = screen.getByTestId('card_brand_Visa');
    expect(getComputedStyle(picture).width).toBe(`${width}px`);
    expect(getComputedStyle(picture).height).toBe(`${height}px`);
  });
});

describe('StripeCustomerListItem', () => {
  it('shows the brand, the last four digits and the expiry, with a chevron, and hands back its record', () => {
    const onClick = vi.fn();
    render(<StripeCustomerListItem stripeCustomer={savedVisa} onClick={onClick} />);
    // The accessible name starts with the picture's label, which `textContent` below lacks. The
    // optional spaces allow for either way of joining the separate texts.
    const row = screen.getByRole('button', { name: /^Visa ?Ending in: ?4242 ?Exp: 12\/2030$/ });
    expect(row.textContent).toBe(`Ending in: 4242Exp: 12/2030${faChar('angle-right')}`);
    expect(brandPictures()).toEqual(['Visa']);
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledWith(savedVisa);
  });

  it('a brand without a picture keeps the texts', () => {
    const discover: StripeCustomer = {
      id: 'cus_d',
      sources: {
        data: [{ brand: 'Discover', last4: '1117', expMonth: 1, expYear: 2031, fingerprint: 'f' }],
      },
    };
    render(<StripeCustomerListItem stripeCustomer={discover} />);
    expect(brandPictures()).toEqual([]);
    expect(screen.getByTestId('saved_card').textContent).toContain('Ending in: 1117Exp: 1/2031');
  });

  it.each<[string, unknown]>([
    ['an empty source list', { data: [] }],
    ['no source list', {}],
    ['no sources at all', undefined],
  ])('draws nothing for %s', (_label, sources) => {
    // The cast lets in shapes the type forbids. `firstSource` must answer undefined for them, not
    // throw.
    const record = { id: 'cus_none', sources } as unknown as StripeCustomer;
    const { container } = render(<StripeCustomerListItem stripeCustomer={record} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('saved_card')).toBeNull();
  });
});
