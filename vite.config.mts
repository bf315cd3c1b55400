import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { chosenClient } from './clients/chosen.cjs';
import SETTING_NAMES from './clients/shared/settingNames.json' with { type: 'json' };
import { iconFonts } from './scripts/iconFonts.mts';
import { webCuts } from './scripts/webCuts.mts';
import { firstFramePlugin } from './scripts/firstFrame.mts';
import { webApp } from './scripts/webApp.mts';
import { VitePWA } from 'vite-plugin-pwa';

// Web files first, so that `name.web.ts` wins over the shared/native `name.ts`.
export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// `@client` is the client build named by ORVANTA_CLIENT (TAVRO by default).
const client = chosenClient();

// ORVANTA_SERVICE_WORKER=retire builds a worker that removes itself and its caches (README).
const retireWorker = process.env.ORVANTA_SERVICE_WORKER === 'retire';

export default defineConfig(({ mode }) => ({
  plugins: [
    webApp(client.dir),
    iconFonts(fileURLToPath(new URL('.', import.meta.url))),
    webCuts(),
    firstFramePlugin(client.dir),
    // The worker precaches the build's own files and nothing else: no route for any other
    // address, so the server, database, card-token and push answers never reach a cache.
    VitePWA({
      strategies: 'generateSW',
      // A new build waits for the next start (or the customer's tap); app/shell/update registers.
      registerType: 'prompt',
      injectRegister: false,
      // scripts/webApp.mts writes the manifest from the client build.
      manifest: false,
      selfDestroying: retireWorker,
      workbox: {
        globPatterns: ['**/*.{js,css,html,ttf,otf,woff,woff2,jpg,jpeg,png,svg,webp,webmanifest}'],
        // Only the page's own address is answered from the precache ("/" and its query, such as
        // ?isSimulator=true): any other page address goes to the server as before.
        navigateFallback: null,
        ignoreURLParametersMatching: [/.*/],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  resolve: {
    alias: [
      // Exact match only: react-native-sse and the other react-native-* packages stay as they are.
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@client$/, replacement: client.entry },
      { find: /^@client\//, replacement: `${client.dir}/` },
    ],
    extensions,
  },
  define: {
    global: 'globalThis',
    __SERVICE_WORKER__: JSON.stringify(!retireWorker),
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    // Build-time settings; an unset one becomes "" and the code falls back to its default.
    ...Object.fromEntries(
      SETTING_NAMES.map((name) => [`process.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
    ),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  oxc: { jsx: { runtime: 'automatic' } },
  // The stream worker is a script a browser gives its own policy: the server sends the build's
  // with it, known by its name (scripts/serve.mjs).
  worker: {
    format: 'es',
    rolldownOptions: { output: { entryFileNames: 'assets/worker-[name]-[hash].js' } },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    // The card marks show on the payment screens only: files of their own, not in the main script.
    assetsInlineLimit: (file: string) => (file.endsWith('.png') ? false : undefined),
    rolldownOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 8080, strictPort: true },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
}));
