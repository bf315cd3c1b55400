/*
 * Renders list rows in a DOM and checks what the props turn into: the badge, the end mark, the
 * leading tile or indent, the meta text, the role and accessible name, and the tap. Elements are
 * found mainly by the test ids that ListItem sets on its parts, so renaming one there breaks these
 * cases. Where a case has a before and an after, rerender changes the props of the same mounted
 * row. Expected colours are in rgb form because the DOM's style object reports hex colours that
 * way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListItem, type ChevronStyle } from './ListItem';
import { faChar } from '../test/testGlyphs';

describe('ListItem', () => {
  // Zero counts as no badge, just like a missing count. The query form returns null instead of
  // throwing, which lets one body cover both outcomes.
  it.each([
    { count: undefined, badge: null },
    { count: 0, badge: null },
    { count: 3, badge: '3' },
    { count: 12, badge: '12' },
  ])('notificationCount $count shows badge $badge', ({ count, badge }) => {
    render(<ListItem title="Offers" notificationCount={count} />);
    const found = screen.queryByTestId('list_item_badge');
    if (badge === null) expect(found).toBeNull();
    else expect(found?.textContent).toBe(badge);
  });

  it('draws the badge in the given colours, dark orange and white by default', () => {
    const { rerender } = render(<ListItem title="Offers" notificationCount={3} />);
    let badge = screen.getByTestId('list_item_badge');
    expect(badge.style.backgroundColor).toBe('rgb(179, 89, 0)');
    // The background is set on the badge view but the text colour on the Text inside it, hence the
    // step to the first child.
    expect((badge.firstChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');

    rerender(
      <ListItem
        title="Offers"
        notificationCount={3}
        notificationBg="#000000"
        notificationFg="#FF0000"
      />,
    );
    badge = screen.getByTestId('list_item_badge');
    expect(badge.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect((badge.firstChild as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
  });

  it.each<{ chevron: ChevronStyle | undefined; mark: string | null }>([
    { chevron: 'on', mark: faChar('check') },
    { chevron: 'arrow', mark: faChar('angle-right') },
    { chevron: 'off', mark: null },
    { chevron: undefined, mark: null },
  ])('chevron $chevron shows its end mark', ({ chevron, mark }) => {
    render(<ListItem title="Pickup" chevron={chevron} />);
    const check = screen.queryByTestId('list_item_check');
    const arrow = screen.queryByTestId('list_item_arrow');
    const shown = check ?? arrow;
    if (mark === null) {
      expect(shown).toBeNull();
    } else {
      // `shown` prefers the tick, so an arrow drawn beside it would go unnoticed; this line rules
      // out both marks at once.
      expect(check !== null && arrow !== null).toBe(false);
      expect(shown?.textContent).toBe(mark);
    }
  });

  it('ticks the chosen entry in the switch green', () => {
    render(<ListItem title="Pickup" chevron="on" />);
    const tick = screen.getByTestId('list_item_check');
    expect(tick.style.color).toBe('rgb(10, 143, 22)');
  });

  it('starts with a blank indent without an icon, with the tile and glyph with one', () => {
    const { rerender } = render(<ListItem title="Menu" />);
    expect(screen.getByTestId('list_item_indent')).toBeTruthy();
    expect(screen.queryByTestId('list_item_icon')).toBeNull();

    rerender(<ListItem title="Menu" iconName="list-alt" iconBg="#1E8CFF" />);
    const tile = screen.getByTestId('list_item_icon');
    expect(screen.queryByTestId('list_item_indent')).toBeNull();
    expect(tile.style.backgroundColor).toBe('rgb(30, 140, 255)');
    expect(tile.textContent).toBe(faChar('list-alt'));
  });

  it('shows meta only when it is a non-empty text', () => {
    const { rerender } = render(<ListItem title="Home" meta="" />);
    expect(screen.getByTestId('list_item').textContent).toBe('Home');
    rerender(<ListItem title="Home" meta="12 Harbour St" />);
    expect(screen.getByText('12 Harbour St')).toBeTruthy();
  });

  it.each([
    { props: { title: 'Menu' }, name: /^Menu$/ },
    { props: { title: 'Home', meta: '12 Harbour St' }, name: /^Home ?12 Harbour St$/ },
    { props: { title: 'Offers', notificationCount: 3 }, name: /^Offers ?3$/ },
    { props: { title: 'Offers', notificationCount: 0 }, name: /^Offers$/ },
  ])(
    'is the button named $name by what it shows, found by the test id list_item',
    ({ props, name }) => {
      render(<ListItem {...props} iconName="gift" chevron="arrow" />);
      // The name comes from the row's content, as no label is passed. The anchored patterns fail
      // if the icon or arrow glyph leaks into it, and the optional space accepts the texts joined
      // either way.
      const row = screen.getByRole('button', { name });
      expect(row.getAttribute('data-testid')).toBe('list_item');
    },
  );

  it.each([
    { choice: 'radio' as const, chevron: 'on' as const, checked: 'true' },
    { choice: 'radio' as const, chevron: 'off' as const, checked: 'false' },
    { choice: 'checkbox' as const, chevron: undefined, checked: 'false' },
  ])('a $choice row with chevron $chevron is checked $checked', ({ choice, chevron, checked }) => {
    render(<ListItem title="Newtown" choice={choice} chevron={chevron} />);
    // A choice row with no chevron still reports `false`; ListItem leaves the attribute unset only
    // when `choice` is missing.
    expect(screen.getByRole(choice, { name: 'Newtown' }).getAttribute('aria-checked')).toBe(
      checked,
    );
  });

  it('hides its glyphs from screen readers', () => {
    render(<ListItem title="Menu" iconName="list-alt" chevron="arrow" />);
    // The leading glyph is the child of its tile, while the arrow's test id sits on the glyph
    // itself.
    for (const glyph of [
      screen.getByTestId('list_item_icon').firstElementChild,
      screen.getByTestId('list_item_arrow'),
    ]) {
      expect(glyph?.getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('calls onPress when the row is tapped', () => {
    const onPress = vi.fn();
    render(<ListItem title="Menu" onPress={onPress} />);
    fireEvent.click(screen.getByTestId('list_item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
