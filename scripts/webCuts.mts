// What production builds leave out of the web app's main script, which the first screen waits
// for: react-native-web's `Animated` comes without its animated lists and scroll view, which bring
// the whole list machinery along (the lists load with the screens that draw them; the app animates
// views only, and a build whose code names one of the missing components fails); AsyncStorage's
// IndexedDB store, which the app does not use, goes.
import type { Plugin } from 'vite';

const ANIMATED = '\0orvanta-animated';
const VENDOR = 'react-native-web/dist/vendor/react-native/Animated';
// AsyncStorage's IndexedDB store and its `idb` helper: the app uses the package's localStorage
// one, and they do nothing on import, so they go when unused.
const UNUSED_STORAGE = /^idb$|\/web-module\/IndexedDB(Storage|ConnectionRegistry)\.js$/;
const ANIMATED_LIST = /\bAnimated\.(FlatList|SectionList|ScrollView)\b/;

export function webCuts(): Plugin {
  return {
    name: 'orvanta-web-cuts',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.endsWith('/Animated/Animated') && importer?.includes('/exports/Animated/'))
        return ANIMATED;
      if (!UNUSED_STORAGE.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
    load(id) {
      if (id !== ANIMATED) return null;
      return [
        `import Platform from 'react-native-web/dist/exports/Platform';`,
        `import Image from '${VENDOR}/components/AnimatedImage';`,
        `import Text from '${VENDOR}/components/AnimatedText';`,
        `import View from '${VENDOR}/components/AnimatedView';`,
        `import AnimatedMock from '${VENDOR}/AnimatedMock';`,
        `import AnimatedImplementation from '${VENDOR}/AnimatedImplementation';`,
        'const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;',
        'export default { Image, Text, View, ...Animated };',
      ].join('\n');
    },
    transform(code, id) {
      if (/\.tsx?$/.test(id) && !id.includes('/node_modules/') && ANIMATED_LIST.test(code))
        this.error(`${id}: the web build's Animated has no lists or scroll view`);
      return null;
    },
  };
}
