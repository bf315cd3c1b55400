// The web build's page draws its first frame before any script has run and without waiting for a
// stylesheet: the title bar's colour and a spinner, as the app draws them while it starts (React
// replaces them with its first render), and the app's small stylesheet (the font faces) written
// into the page. Where Home comes next (a returning customer with a store kept), the page also
// asks at once for Home's scripts, which the main script would only ask for once it has run, for
// the title bar's icon font and for the hero, first of the pictures; a first visit, which lands on
// the store chooser, does not fetch them ahead.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { ThemeOverrides } from '../app/clientBuild/ClientBuild.ts';

const FIRST_SCREEN = /\/app\/info\/home\/Home\.tsx$/;
// The title bar's glyphs, drawn on every screen (the others load where they are drawn).
const ICON_FONT = /^assets\/FontAwesome-[^/]*\.ttf$/;
const SAFE_COLOUR = /^#[0-9a-f]{3,8}$/i;
const HERO = /^hero(-\d+)?\.jpe?g$/;

/**
 * Moves Home's preloads into the page's head when the saved tree keeps a store. Its text never
 * changes, so that the policy allows it by its hash and no other inline script runs.
 */
export const HOME_NEXT_SCRIPT =
  "(function(){try{var t=JSON.parse(localStorage.getItem('REDUX_APP_STATE')||'null');" +
  "var s=t&&t.selectedStore;if(!s||typeof s.code!=='string'||!s.code)return;" +
  "var p=document.getElementById('home-next');if(p)document.head.appendChild(p.content)}" +
  'catch(e){}})()';

/** The policy's source for that script. */
export const HOME_NEXT_SOURCE = `'sha256-${createHash('sha256').update(HOME_NEXT_SCRIPT).digest('base64')}'`;

/** The width in pixels of a JPEG picture, from its frame header; undefined when none is found. */
export function jpegWidth(bytes: Uint8Array): number | undefined {
  let i = 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    // The start-of-frame markers (baseline, progressive and the others), not DHT/JPG/DAC.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return (bytes[i + 7] << 8) | bytes[i + 8];
    i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3]);
  }
  return undefined;
}

/** The hero's files of the bundle with their widths, narrowest first. */
export function heroFiles(bundle: OutputBundle): { fileName: string; width: number }[] {
  const found: { fileName: string; width: number }[] = [];
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset' || !file.names.some((name) => HERO.test(name))) continue;
    const source = typeof file.source === 'string' ? Buffer.from(file.source) : file.source;
    const width = jpegWidth(source);
    if (width !== undefined) found.push({ fileName: file.fileName, width });
  }
  return found.sort((a, b) => a.width - b.width);
}

/** The links that fetch what Home draws first, written into a template the script moves. */
export function homeNextPreloads(bundle: OutputBundle): string {
  const links = [
    ...firstScreenChunks(bundle).map(
      (file) => `<link rel="modulepreload" crossorigin href="/${file}">`,
    ),
    ...Object.values(bundle)
      .filter((file) => ICON_FONT.test(file.fileName))
      .map(
        (file) =>
          `<link rel="preload" as="font" type="font/ttf" crossorigin href="/${file.fileName}">`,
      ),
  ];
  const heroes = heroFiles(bundle);
  if (heroes.length > 0) {
    // The same choice as the hero's own srcset and sizes, so the browser takes this fetch.
    const set = heroes.map(({ fileName, width }) => `/${fileName} ${width}w`).join(', ');
    links.push(
      `<link rel="preload" as="image" fetchpriority="high" href="/${heroes[heroes.length - 1].fileName}" ` +
        `imagesrcset="${set}" imagesizes="100vw">`,
    );
  }
  return (
    `<template id="home-next">${links.join('')}</template>` + `<script>${HOME_NEXT_SCRIPT}</script>`
  );
}

/** The chunk of the first screen and the chunks it imports, the main one excepted. */
export function firstScreenChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
  const first = chunks.find((c) => c.facadeModuleId && FIRST_SCREEN.test(c.facadeModuleId));
  if (!first) return [];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found: string[] = [];
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || found.includes(chunk.fileName)) return;
    found.push(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(first);
  return found;
}

/** The static first frame: the title bar's colour over a centred spinner. */
export function firstFrame(barColour: string): { style: string; body: string } {
  const colour = SAFE_COLOUR.test(barColour) ? barColour : '#ffffff';
  // The spinner is drawn as a picture, so that the browser counts this frame as its first paint.
  const style = [
    `.boot{flex:1;display:flex;flex-direction:column}`,
    `.boot-bar{height:46px;background:${colour}}`,
    `.boot-spin{margin:auto;width:20px;height:20px;animation:boot-spin .75s linear infinite}`,
    `@keyframes boot-spin{to{transform:rotate(360deg)}}`,
    `@media (prefers-reduced-motion:reduce){.boot-spin{animation:none}}`,
  ].join('');
  const body =
    `<div class="boot"><div class="boot-bar"></div>` +
    `<svg class="boot-spin" viewBox="0 0 32 32" role="progressbar" aria-label="Loading">` +
    `<circle cx="16" cy="16" r="14" fill="none" stroke="#1976d2" stroke-width="4" ` +
    `stroke-dasharray="66 22"/></svg></div>`;
  return { style, body };
}

export function firstFramePlugin(clientDir: string): Plugin {
  let barColour = '#ffffff';
  return {
    name: 'orvanta-first-frame',
    apply: 'build',
    async buildStart() {
      const { module } = await runnerImport<{ Theme: ThemeOverrides }>(
        join(clientDir, 'theme.ts'),
        { configFile: false, logLevel: 'silent' },
      );
      barColour = String(module.Theme.navBgColor ?? '#ffffff');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { style, body } = firstFrame(barColour);
        const bundle = (context.bundle ?? {}) as OutputBundle;
        const preloads = homeNextPreloads(bundle);
        let inlined = '';
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${file.fileName}"[^>]*>\\s*`);
          if (!link.test(html)) continue;
          html = html.replace(link, '');
          inlined += String(file.source);
          delete bundle[file.fileName];
        }
        return html
          .replace('</style>', `${style}</style>${inlined ? `<style>${inlined}</style>` : ''}`)
          .replace('<div id="root"></div>', `<div id="root">${body}</div>`)
          .replace('</head>', `  ${preloads}\n  </head>`);
      },
    },
  };
}
