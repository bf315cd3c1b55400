import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListItem, type ChevronStyle } from './ListItem';
import { faChar } from '../test/testGlyphs';

describe('ListItem', () => {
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

  it('draws the badge in the given colours, orange and white by default', () => {
    const { rerender } = render(<ListItem title="Offers" notificationCount={3} />);
    let badge = screen.getByTestId('list_item_badge');
    expect(badge.style.backgroundColor).toBe('rgb(255, 149, 0)');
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
      expect(check !== null && arrow !== null).toBe(false);
      expect(shown?.textContent).toBe(mark);
    }
  });

  it('ticks the chosen entry in the switch green', () => {
    render(<ListItem title="Pickup" chevron="on" />);
    const tick = screen.getByTestId('list_item_check');
    expect(tick.style.color).toBe('rgb(11, 211, 24)');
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
    expect(screen.getByLabelText('list_item').textContent).toBe('Home');
    rerender(<ListItem title="Home" meta="12 Harbour St" />);
    expect(screen.getByText('12 Harbour St')).toBeTruthy();
  });

  it('calls onPress when the row is tapped', () => {
    const onPress = vi.fn();
    render(<ListItem title="Menu" onPress={onPress} />);
    fireEvent.click(screen.getByLabelText('list_item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
