/*
 * Calls the plugin's hooks directly, with no Vite build: transform gets code and a path, and the
 * id that resolveId returns is fed to load, whose generated module text is then searched.
 */
import { describe, expect, it } from 'vitest';
import { webCuts } from './webCuts.mts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = webCuts();
const hook = (name: 'transform' | 'load' | 'resolveId') => plugin[name] as unknown as Hook;
const context = {
  // Has to throw, as the bundler's own error does: otherwise transform would run on and return
  // null.
  error(message: string): never {
    throw new Error(message);
  },
};

describe("the web build's cuts", () => {
  it.each(['FlatList', 'SectionList', 'ScrollView'])(
    'fails a build whose code names Animated.%s',
    (name) => {
      const code = `const List = Animated.${name};`;
      expect(() => hook('transform').call(context, code, '/r/app/menu/List.tsx')).toThrow(
        /no lists or scroll view/,
      );
    },
  );

  it("lets views, the library's own code and plain lists through", () => {
    const transform = hook('transform');
    // The bare FlatList passes because the pattern needs "Animated." right before the name; the
    // next case passes on its node_modules path alone.
    expect(transform.call(context, 'Animated.View; FlatList', '/r/app/state/Nav.tsx')).toBeNull();
    expect(transform.call(context, 'Animated.FlatList', '/r/node_modules/x/index.tsx')).toBeNull();
  });

  it("gives react-native-web's Animated its views and the animations, not the lists", async () => {
    // This source and importer pair matches the first branch, which returns before this.resolve, a
    // method the context lacks.
    const id = await hook('resolveId').call(
      context,
      '../../vendor/react-native/Animated/Animated',
      '/r/node_modules/react-native-web/dist/exports/Animated/index.js',
      {},
    );
    expect(id).toEqual(expect.any(String));
    const code = hook('load').call(context, id) as string;
    for (const kept of ['AnimatedView', 'AnimatedText', 'AnimatedImage', 'AnimatedImplementation'])
      expect(code).toContain(kept);
    expect(code).not.toMatch(/FlatList|SectionList|ScrollView/);
    expect(hook('load').call(context, '/r/app/other.ts')).toBeNull();
  });
});
