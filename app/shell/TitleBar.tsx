// The one bar above the navigator: the top route's title with the back control, and on the right
// the cart button, the "SIGN UP" ribbon or the "STORE CLOSED" ribbon.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { registerMobileRoute } from '../account/accountRoutes';
import { cartRoute } from '../cart/orderRoutes';
import { timingsRoute } from '../info/infoRoutes';
import { formatMoney } from '../lib/Format';
import { useAppSelector } from '../state/hooks';
import { useFlowDeps } from './flowDeps';
import { Icon } from '../widgets/Icon';
import { PulseBadge } from './PulseBadge';
import { ScreenReaderText } from '../widgets/ScreenReaderText';
import { STATUS_BAR_INSET } from '../widgets/statusBarInset';
import { TagButton } from '../widgets/TagButton';
import { Space, Theme, TypeSize } from '../widgets/Theme';
import {
  BACK_GUARD_MS,
  cartPart,
  cutTitle,
  hasBack,
  lineCount,
  SHOWN_VALUES_LAG_MS,
  showsBar,
  titleBarInput,
  titleIconName,
} from './titleBarModel';

/**
 * Taken from `setTimeout` itself, as its return type differs between browser and Node typings.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * Held as one state value, so count and total switch in the same render.
 */
interface Shown {
  count: number;
  total: number;
}

/**
 * The count and total the bar shows trail the cart by a moment, so the badge's pulse draws the
 * eye before the numbers change.
 */
function useShownCart(count: number, total: number, timers: Set<Timer>) {
  const [shown, setShown] = useState<Shown>({ count, total });
  const previous = useRef<Shown>({ count, total });
  const [pulses, setPulses] = useState(0);

  useEffect(() => {
    if (previous.current.count === count && previous.current.total === total) return;
    previous.current = { count, total };
    // A change during a pulse starts it again.
    setPulses((n) => n + 1);

    // Each change schedules its own switch to the values it brought.
    const timer = setTimeout(() => {
      timers.delete(timer);
      setShown({ count, total });
    }, SHOWN_VALUES_LAG_MS);
    timers.add(timer);
  }, [count, total, timers]);

  return { shown, pulses };
}

export function TitleBar() {
  const { actions } = useFlowDeps();
  const routes = useAppSelector((s) => s.routes);
  const user = useAppSelector((s) => s.user);
  const selectedStore = useAppSelector((s) => s.selectedStore);
  const count = useAppSelector((s) => lineCount(s.cart?.cartItems));
  const total = useAppSelector((s) => s.cart?.grandTotal ?? 0);

  const timers = useRef(new Set<Timer>()).current;
  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );

  const { shown, pulses } = useShownCart(count, total, timers);
  const backing = useRef(false);
  // A screen opened since the last tap on back: the next tap is a new one, not a double tap.
  const depth = routes.length;
  const lastDepth = useRef(depth);
  useEffect(() => {
    if (depth > lastDepth.current) backing.current = false;
    lastDepth.current = depth;
  }, [depth]);

  const input = useMemo(
    () => titleBarInput({ routes, user, selectedStore }),
    [routes, user, selectedStore],
  );

  const back = useCallback(() => {
    // A quick second tap would pop a second screen.
    if (backing.current) return;
    backing.current = true;
    actions.navigatorPop();
    const timer = setTimeout(() => {
      timers.delete(timer);
      backing.current = false;
    }, BACK_GUARD_MS);
    timers.add(timer);
  }, [actions, timers]);

  const gotoCart = () => actions.navigatorPush(cartRoute());
  const gotoRegisterMobile = () => actions.navigatorReset([registerMobileRoute()]);
  const gotoStoreTimings = () => actions.navigatorPush(timingsRoute());

  if (!showsBar(input.top)) return null;

  const renderTitleContainer = () => {
    const withBack = hasBack(input);
    const content = (
      <View style={styles.titleRow}>
        <Icon name={titleIconName(input)} size={24} color={Theme.navFgColor} style={styles.icon} />
        <Text
          accessibilityRole={withBack ? undefined : 'header'}
          testID="page_title"
          numberOfLines={1}
          style={[styles.title, { color: Theme.navFgColor }]}
        >
          {cutTitle(input.top?.title)}
        </Text>
      </View>
    );
    if (!withBack) return content;
    // The icon and the title are one control: named for what it does, then for what it shows.
    return (
      <TouchableOpacity
        accessibilityLabel={`Back, ${cutTitle(input.top?.title)}`}
        accessibilityRole="button"
        onPress={back}
        style={styles.target}
        testID="go_back"
      >
        {content}
      </TouchableOpacity>
    );
  };

  const renderCart = () => {
    switch (cartPart(input)) {
      case 'none':
        return null;
      case 'signUp':
        return <TagButton text="SIGN UP" fgColor={Theme.navFgColor} onPress={gotoRegisterMobile} />;
      case 'storeClosed':
        return (
          <TagButton text="STORE CLOSED" fgColor={Theme.navFgColor} onPress={gotoStoreTimings} />
        );
      case 'cart':
        return (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={gotoCart}
            style={[styles.cart, styles.target]}
            testID="shopping_cart"
          >
            {/* Read as "Cart, 2 items, $31.50". */}
            <ScreenReaderText>Cart, </ScreenReaderText>
            <View style={styles.basket}>
              <Icon name="shopping-basket" size={24} color={Theme.navFgColor} />
              <PulseBadge
                pulses={pulses}
                testID="cart_count"
                style={[
                  styles.badge,
                  // A ring in the bar's text colour keeps the count's circle in sight
                  // whatever its own colour against the bar.
                  {
                    backgroundColor: Theme.navCartCount.bgColor,
                    borderColor: Theme.navFgColor,
                  },
                ]}
              >
                <Text style={[styles.badgeText, { color: Theme.navFgColor }]}>{shown.count}</Text>
              </PulseBadge>
            </View>
            <ScreenReaderText>{shown.count === 1 ? ' item, ' : ' items, '}</ScreenReaderText>
            <View style={[styles.separator, { backgroundColor: Theme.navFgColor }]} />
            <Text
              testID="cart_total"
              style={[styles.total, { color: Theme.navFgColor }, Theme.navCartTotalText]}
            >
              {formatMoney(shown.total)}
            </Text>
          </TouchableOpacity>
        );
    }
  };

  return (
    <View style={[styles.bar, { backgroundColor: Theme.navBgColor }]} testID="title_bar">
      <View style={styles.titlePart}>{renderTitleContainer()}</View>
      <View style={styles.cartPart}>{renderCart()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn from the very top, under the translucent status bar; the contents sit at the bottom.
  bar: {
    height: 46 + STATUS_BAR_INSET,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: Space.xl,
    paddingBottom: Space.l,
  },
  titlePart: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // At least 44 high to tap, without moving what the bar draws.
  target: { minHeight: 44, justifyContent: 'center', marginVertical: -8 },
  icon: { marginRight: Space.l },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '500' },
  cartPart: { marginLeft: Space.m, justifyContent: 'center', minHeight: 28 },
  cart: { flexDirection: 'row', alignItems: 'center' },
  basket: { paddingTop: Space.xs, paddingRight: Space.m },
  badge: {
    position: 'absolute',
    top: -4,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: 'bold' },
  separator: {
    width: StyleSheet.hairlineWidth,
    height: 24,
    marginHorizontal: Space.m,
    opacity: 0.7,
  },
  total: { fontSize: TypeSize.body },
});
