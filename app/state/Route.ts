// Routes are typed by the screen they name: the screen table (screens.ts) says what each route
// hands its screen as properties. Routes are saved with the tree, so passProps stay plain data.
import { fixedRouteFields, type NoProps, type ScreenName, type ScreenProps } from './routeTable';

export type {
  DealChoiceProps,
  ItemProps,
  LinkProps,
  OrderProps,
  ScreenName,
  ScreenProps,
  SuburbChoiceProps,
} from './routeTable';

interface RouteFields {
  /**
   * Who this route is: given by the route stack when the route enters it (routeKeys.ts), so a
   * scene is kept only for its own route. Builders leave it out.
   */
  key?: number;
  title?: string;
  /** 0 on some first routes; nothing reads it */
  index?: number;
  /** false hides the cart area of the title bar; absent counts as true */
  cart?: boolean;
  /** false hides the whole title bar; absent counts as true */
  nav?: boolean;
}

// passProps may be left out only where the screen needs none of them.
type PassProps<P> = NoProps extends P ? { passProps?: Readonly<P> } : { passProps: Readonly<P> };

/** A route to one screen, with that screen's properties. */
export type RouteTo<S extends ScreenName> = RouteFields & { component: S } & PassProps<
    ScreenProps[S]
  >;

export type Route = { [S in ScreenName]: RouteTo<S> }[ScreenName];

/** What a builder adds to the screen's fixed fields; the fields it names win. */
type RouteArgs<S extends ScreenName> = NoProps extends ScreenProps[S]
  ? [fields?: RouteFields & PassProps<ScreenProps[S]>]
  : [fields: RouteFields & PassProps<ScreenProps[S]>];

/** The route to a screen: the title and flags of its table entry, then the given fields. */
export function routeTo<S extends ScreenName>(component: S, ...[fields]: RouteArgs<S>): RouteTo<S> {
  const { title, ...flags } = fixedRouteFields(component);
  return {
    ...(title !== undefined ? { title } : {}),
    component,
    ...flags,
    ...fields,
  } as RouteTo<S>;
}

/** Home; `index` 0 where a first route carries it. */
export const homeRoute = (index?: 0): RouteTo<'Home'> =>
  routeTo('Home', index === undefined ? {} : { index });
