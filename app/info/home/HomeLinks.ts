// The links of the home screen, in the order shown, and the rules that hide them.
import type { ColorValue } from 'react-native';
import type { StoreRecord } from '../../cart/StoreRecords';
import {
  routeTo,
  type LinkProps,
  type Route,
  type ScreenName,
  type ScreenProps,
} from '../../state/Route';
import { Colors } from '../../widgets/Colors';
import type { GlyphName } from '../../widgets/Icon';

/** The screens a link may open: those that take the store list as Home read it. */
export type LinkScreen = {
  [S in ScreenName]: keyof LinkProps extends keyof ScreenProps[S] ? S : never;
}[ScreenName];

export interface HomeLink {
  /** the row's title and the title of the route it pushes */
  readonly name: string;
  readonly component: LinkScreen;
  readonly requireRegistration: boolean;
  readonly icon: GlyphName;
  readonly bg: ColorValue;
}

export const HomeLinks: readonly HomeLink[] = Object.freeze([
  {
    name: 'Menu',
    component: 'CategoryList',
    requireRegistration: false,
    icon: 'list-alt',
    bg: Colors.tileBlue,
  },
  {
    name: 'Offers',
    component: 'Offers',
    requireRegistration: true,
    icon: 'gift',
    bg: Colors.tileRed,
  },
  {
    name: 'Loyalty Card',
    component: 'LoyaltyPage',
    requireRegistration: true,
    icon: 'credit-card',
    bg: Colors.tileGreen,
  },
  {
    name: 'Order History',
    component: 'OrderHistory',
    requireRegistration: true,
    icon: 'history',
    bg: Colors.tileGrey,
  },
  {
    name: 'Trading Hours',
    component: 'Timings',
    requireRegistration: false,
    icon: 'clock-o',
    bg: Colors.tileOrange,
  },
  {
    name: 'Location',
    component: 'Location',
    requireRegistration: false,
    icon: 'map-marker',
    bg: Colors.tileBlue,
  },
  {
    name: 'Settings',
    component: 'Settings',
    requireRegistration: true,
    icon: 'cog',
    bg: Colors.tileRed,
  },
  {
    name: 'Choose Store',
    component: 'DeliveryStoreSelector',
    requireRegistration: false,
    icon: 'globe',
    bg: Colors.tileOrange,
  },
] satisfies HomeLink[]);

export interface LinkContext {
  readonly registered: boolean;
  readonly storeCount: number;
  readonly loyaltyEnabled: boolean;
}

/** The first rule that holds hides the link. */
export function isLinkHidden(link: HomeLink, context: LinkContext): boolean {
  if (link.requireRegistration && !context.registered) return true;
  if (link.component === 'DeliveryStoreSelector' && context.storeCount === 1) return true;
  if (link.component === 'LoyaltyPage' && !context.loyaltyEnabled) return true;
  return false;
}

/** Only the Offers link carries a count. */
export function linkCount(link: HomeLink, offerCount: number | null | undefined): number {
  return link.name === 'Offers' && typeof offerCount === 'number' ? offerCount : 0;
}

/** The route a link pushes, titled as the link; its flags are its screen's. */
export function linkRoute(link: HomeLink, storeList: readonly StoreRecord[]): Route {
  return routeTo(link.component, { title: link.name, passProps: { storeList } });
}
