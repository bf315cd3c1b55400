import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.mts';

/**
 * mergeConfig takes objects, not functions, so the config is called here; mode 'test' makes
 * `__DEV__` true.
 */
const base = viteConfig({ mode: 'test', command: 'serve' });

const shared = {
  globals: false,
  setupFiles: ['./app/test/setup.ts'],
  // A component test that drives several screens takes a second alone and several when the
  // machine is busy with other runs; a hang still fails, just later. Speed goals live in bench/.
  testTimeout: 20_000,
  server: { deps: { inline: ['@react-native-async-storage/async-storage', 'react-native-web'] } },
};

export default mergeConfig(
  base,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            ...shared,
            name: 'default',
            environment: 'jsdom',
            include: ['app/**/*.test.{ts,tsx}', 'clients/**/*.test.{ts,tsx}'],
            exclude: ['**/*.tz.test.ts', '**/*.android.test.{ts,tsx}', '**/node_modules/**'],
          },
        },
        {
          extends: true,
          test: {
            ...shared,
            name: 'node',
            environment: 'node',
            include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'android/**/*.test.ts'],
          },
        },
        {
          // Local-time logic, run again under fixed time zones by the unit script.
          extends: true,
          test: {
            ...shared,
            name: 'tz',
            environment: 'node',
            include: ['app/**/*.tz.test.ts'],
          },
        },
      ],
    },
  }),
);
