import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { errorText } from '../lib/checks';
import { SCREEN_NAMES, type ScreenName } from '../state/routeTable';
import { SCREEN_LOADERS } from './screenLoaders';

/** The scene renderer hands a route's passProps to its screen without knowing the screen. */
export type SceneComponent = ComponentType<Readonly<Record<string, unknown>>>;

const loaders = SCREEN_LOADERS;

// A lazy screen, or the screen itself when its code was loaded ahead.
const made = new Map<ScreenName, SceneComponent | LazyExoticComponent<SceneComponent>>();

// Each screen's code runs when a scene first needs it, or before (`preload`).
export const ScreenRegistry = {
  /**
   * The screen for a name, created on first use; undefined for a name outside the table. A name
   * keeps the component it was first given, so that a drawn scene is never mounted again.
   */
  get(name: ScreenName): SceneComponent | undefined {
    if (!Object.hasOwn(loaders, name)) return undefined;
    const known = made.get(name);
    if (known) return known;
    // The screen table ties each route's passProps to its screen's properties.
    const component = lazy(loaders[name] as unknown as () => Promise<{ default: SceneComponent }>);
    made.set(name, component);
    return component;
  },
  /**
   * Loads a screen's code ahead of its first scene, which then draws at once: a lazy screen shows
   * its fallback first, and React holds what follows a fallback for 300 ms. Never rejects; a screen
   * whose code could not load stays lazy and tries again when drawn.
   */
  async preload(name: ScreenName): Promise<void> {
    if (!Object.hasOwn(loaders, name) || made.has(name)) return;
    try {
      const module = await loaders[name]();
      // A scene drawn meanwhile keeps its lazy screen.
      if (!made.has(name)) made.set(name, module.default as unknown as SceneComponent);
    } catch (error) {
      console.log(`The ${name} screen's code did not load ahead:`, errorText(error));
    }
  },
  names: SCREEN_NAMES,
};
