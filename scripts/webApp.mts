// The web build's page and manifest from the client build: the tab's first title, the theme
// colour, and a web app manifest with the client's name, colours and icons, so that a customer can
// add the app to a phone's home screen.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import type { ClientSettings } from '../app/clientBuild/ClientBuild.ts';
import type { ThemeOverrides } from '../app/widgets/Theme.ts';

const ICONS = [192, 512].map((size) => ({
  size,
  path: fileURLToPath(new URL(`../client/assets/icon-${size}.jpg`, import.meta.url)),
}));

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

// The client's TypeScript modules, loaded the way Vite loads the app's own.
async function load<T>(file: string, name: string): Promise<T> {
  const path = fileURLToPath(new URL(file, import.meta.url));
  const { module } = await runnerImport<Record<string, T>>(path, {
    configFile: false,
    logLevel: 'silent',
  });
  return module[name];
}

export function webApp(): Plugin {
  let client: ClientSettings;
  let themeColor = '';
  let icons: { src: string; sizes: string; type: string }[] = [];
  return {
    name: 'orvanta-web-app',
    apply: 'build',
    async buildStart() {
      client = await load<ClientSettings>('../client/ClientConfig.ts', 'ClientConfig');
      const theme = await load<ThemeOverrides>('../client/theme.ts', 'Theme');
      themeColor = String(theme.navBgColor ?? '#ffffff');
      icons = ICONS.map(({ size, path }) => {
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
