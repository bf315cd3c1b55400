// The native layer: the phone's own files on the React Native renderer, in Node, against the
// sandbox. Only `*.android.test.ts(x)` files run here; Vitest and Playwright skip them.
const path = require('node:path');
const { chosenClient, clientModulePath } = require('./clients/chosen.cjs');

// The layer pins its own time zone; the clock is pinned by each test file.
process.env.TZ = 'Australia/Sydney';
// Testing Library would otherwise swap the layer's fake timers for default ones (the machine's
// clock, standing still) each time it is loaded, as it is at each launch of the app.
process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = '1';

const client = chosenClient();
const preset = require('@react-native/jest-preset');

// Packages that ship untranspiled sources (Flow, ESM) and must go through Babel.
const transpiled = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-vector-icons',
  'react-native-[a-z-]+',
  'react-redux',
  '@testing-library/react-native',
];

module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  roots: ['<rootDir>/app', '<rootDir>/native'],
  testMatch: ['**/*.android.test.{ts,tsx}'],
  haste: { ...preset.haste, defaultPlatform: 'android' },
  moduleNameMapper: {
    '^@client$': clientModulePath('@client', client.dir),
    '^@client/(.*)$': path.join(client.dir, '$1'),
    ...preset.moduleNameMapper,
  },
  transform: {
    // import() of the lazy screens becomes a deferred require under Jest only; Metro splits nothing.
    '^.+\\.(js|jsx|ts|tsx|mjs)$': ['babel-jest', { plugins: ['dynamic-import-node'] }],
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp|ttf|otf)$':
      require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  setupFiles: ['<rootDir>/native/setup/environment.ts'],
  setupFilesAfterEnv: ['<rootDir>/native/setup/clock.ts'],
  testTimeout: 20000,
};
