// The web build's page and manifest from the client build: the tab's first title, the theme
// colour, and a web app manifest with the client's name, colours and icons, so that a customer can
// add the app to a phone's home screen.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type {
  ClientSettings,
  ServerSettings,
  ThemeOverrides,
} from '../app/clientBuild/ClientBuild.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.mts';
import { HOME_NEXT_SOURCE } from './firstFrame.mts';

/** Headers the static server sends with every answer of this build; never served itself. */
export const HEADERS_FILE = '_headers.json';

const ICON_SIZES = [192, 512];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

// The client's TypeScript modules, loaded the way Vite loads the app's own.
async function load<T>(path: string, name: string): Promise<T> {
  const { module } = await runnerImport<Record<string, T>>(path, {
    configFile: false,
    logLevel: 'silent',
  });
  return module[name];
}

/** `clientDir`: the folder of the client build (`clients/<code>`); its icons are `assets/icon-<size>.jpg`. */
export function webApp(clientDir: string): Plugin {
  let client: ClientSettings;
  let themeColor = '';
  let icons: { src: string; sizes: string; type: string }[] = [];
  let policy = '';
  return {
    name: 'orvanta-web-app',
    apply: 'build',
    async buildStart() {
      client = await load<ClientSettings>(join(clientDir, 'ClientConfig.ts'), 'ClientConfig');
      const theme = await load<ThemeOverrides>(join(clientDir, 'theme.ts'), 'Theme');
      // The same settings the bundle is built with (read from the environment, same defaults).
      const server = await load<ServerSettings>(
        join(import.meta.dirname, '..', 'clients', 'shared', 'ServerConfig.ts'),
        'ServerConfig',
      );
      policy = contentSecurityPolicy({
        ...server,
        databaseRedirect: process.env.ORVANTA_DATABASE_REDIRECT_URL,
        scriptHashes: [HOME_NEXT_SOURCE],
      });
      themeColor = String(theme.navBgColor ?? '#ffffff');
      // A client without icons of its own gets a manifest without icons.
      const files = ICON_SIZES.map((size) => ({
        size,
        path: join(clientDir, 'assets', `icon-${size}.jpg`),
      })).filter(({ path }) => existsSync(path));
      icons = files.map(({ size, path }) => {
        const ref = this.emitFile({
          type: 'asset',
          name: `icon-${size}.jpg`,
          source: readFileSync(path),
        });
        return { src: ref, sizes: `${size}x${size}`, type: 'image/jpeg' };
      });
    },
    generateBundle() {
      const manifest = {
        name: client.appName,
        short_name: client.shortName,
        description: client.shortDescription,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: themeColor,
        icons: icons.map((icon) => ({
          ...icon,
          src: '/' + this.getFileName(icon.src),
          purpose: 'any',
        })),
      };
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify(manifest, null, 2),
      });
      this.emitFile({
        type: 'asset',
        fileName: HEADERS_FILE,
        source: JSON.stringify({ 'Content-Security-Policy': policy }, null, 2),
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const icon = context.bundle
          ? Object.values(context.bundle).find((f) => f.name === 'icon-192.jpg')?.fileName
          : undefined;
        const head = [
          `<meta name="theme-color" content="${escapeHtml(themeColor)}" />`,
          `<meta name="description" content="${escapeHtml(client.shortDescription)}" />`,
          `<link rel="manifest" href="/manifest.webmanifest" />`,
          icon ? `<link rel="apple-touch-icon" href="/${icon}" />` : '',
        ].join('\n    ');
        return html
          .replace(/<title>.*<\/title>/, `<title>${escapeHtml(client.shortName)}</title>`)
          .replace('</head>', `    ${head}\n  </head>`);
      },
    },
  };
}
