/*
 * Runs the registry against three fake loaders that count their calls, so a test can tell a screen
 * loaded ahead from one loaded while it is drawn. The registry's map and the counters last for the
 * whole file and are not reset, so each test takes a screen name of its own: Home is preloaded,
 * Cart is drawn lazily first, and AboutUs fails once and then loads.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ScreenRegistry } from './ScreenRegistry';

/**
 * vi.mock factories run before the file's imports, so what they read has to be hoisted with them;
 * a plain const would not be initialised yet.
 */
const loads = vi.hoisted(() => ({ Home: 0, Cart: 0, AboutUs: 0, failAboutUs: true }));

vi.mock('../state/routeTable', () => ({ SCREEN_NAMES: ['Home', 'Cart', 'AboutUs'] }));

vi.mock('./screenLoaders', () => {
  const screen = (text: string) => ({ default: () => <Text>{text}</Text> });
  return {
    SCREEN_LOADERS: {
      Home: async () => (loads.Home++, screen('home drawn')),
      Cart: async () => (loads.Cart++, screen('cart drawn')),
      AboutUs: async () => {
        loads.AboutUs++;
        if (loads.failAboutUs) throw new Error('chunk missing');
        return screen('about drawn');
      },
    },
  };
});

function drawn(name: 'Home' | 'Cart' | 'AboutUs') {
  const Screen = ScreenRegistry.get(name);
  if (!Screen) throw new Error(`no ${name}`);
  return render(
    <Suspense fallback={<Text>fallback</Text>}>
      <Screen />
    </Suspense>,
  );
}

describe('ScreenRegistry', () => {
  it('draws a preloaded screen in its first render, without a fallback', async () => {
    // This works only while nothing has called get('Home'): a lazy component already in the map
    // would make preload return at once.
    await ScreenRegistry.preload('Home');
    drawn('Home');
    expect(screen.getByText('home drawn')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(loads.Home).toBe(1);
  });

  it('keeps the lazy component a name was first given, so a drawn scene is not mounted again', async () => {
    const first = ScreenRegistry.get('Cart');
    drawn('Cart');
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(await screen.findByText('cart drawn')).toBeTruthy();
    // Cart is already in the map, so this returns without calling the loader and the count stays
    // at 1.
    await ScreenRegistry.preload('Cart');
    expect(ScreenRegistry.get('Cart')).toBe(first);
    expect(loads.Cart).toBe(1);
  });

  it('leaves a screen whose code failed to load ahead lazy, loading again when drawn', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ScreenRegistry.preload('AboutUs')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('AboutUs'), 'chunk missing');
    loads.failAboutUs = false;
    drawn('AboutUs');
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(await screen.findByText('about drawn')).toBeTruthy();
    // One failed preload plus one lazy load: the failure put nothing in the map, so drawing calls
    // the loader anew.
    expect(loads.AboutUs).toBe(2);
    log.mockRestore();
  });
});
