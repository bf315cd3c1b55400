export interface Route {
  title?: string;
  component: string;
  index?: number;
  /** false hides the cart area of the title bar; absent counts as true */
  cart?: boolean;
  /** false hides the whole title bar; absent counts as true */
  nav?: boolean;
  passProps?: Readonly<Record<string, unknown>>;
}

export const HOME_ROUTE: Route = Object.freeze({ title: 'Home', component: 'Home' });
