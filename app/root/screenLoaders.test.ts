/*
 * Loads every screen in the route table for real, so a wrong path or missing default export fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES } from '../state/routeTable';
import { SCREEN_LOADERS } from './screenLoaders';

describe('the screen loaders', () => {
  it('load a component for every screen the route table names', async () => {
    for (const name of SCREEN_NAMES) {
      const module = await SCREEN_LOADERS[name]();
      // Components wrapped by memo or forwardRef are objects.
      expect(['function', 'object'], name).toContain(typeof module.default);
    }
  }, 30_000);
});
