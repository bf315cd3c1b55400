import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { SCREEN_NAMES, SCREENS, type ScreenName, type ScreenProps } from './screens';

/** The scene renderer hands a route's passProps to its screen without knowing the screen. */
export type SceneComponent = ComponentType<Readonly<Record<string, unknown>>>;

// Each loader's screen takes the properties its routes carry.
type Loaders = {
  readonly [S in ScreenName]: {
    readonly load: () => Promise<{ default: ComponentType<ScreenProps[S]> }>;
  };
};
const loaders: Loaders = SCREENS;

const created = new Map<ScreenName, LazyExoticComponent<SceneComponent>>();

// Each screen's code runs when a scene first needs it.
export const ScreenRegistry = {
  /** The screen for a name, created on first use; undefined for a name outside the table. */
  get(name: ScreenName): LazyExoticComponent<SceneComponent> | undefined {
    if (!Object.hasOwn(loaders, name)) return undefined;
    let component = created.get(name);
    if (!component) {
      // The screen table ties each route's passProps to its screen's properties.
      component = lazy(loaders[name].load as unknown as () => Promise<{ default: SceneComponent }>);
      created.set(name, component);
    }
    return component;
  },
  names: SCREEN_NAMES,
};
