// Production builds give react-native-web's `Animated` without its animated lists and scroll
// view: those bring the whole list machinery into the main script, where the first screen has no
// use for it (the lists load with the screens that draw them). The app animates views only; a
// build whose code names one of the missing components fails.
import type { Plugin } from 'vite';

const ANIMATED = '\0orvanta-animated';
const VENDOR = 'react-native-web/dist/vendor/react-native/Animated';
const ANIMATED_LIST = /\bAnimated\.(FlatList|SectionList|ScrollView)\b/;

export function animatedWeb(): Plugin {
  return {
    name: 'orvanta-animated-web',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.endsWith('/Animated/Animated') && importer?.includes('/exports/Animated/'))
        return ANIMATED;
      return null;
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
