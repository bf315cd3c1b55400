// Draws pictures and writes them (PNG, or JPEG for a .jpg) beside their compositions module:
//   npx tsx scripts/pictures/draw.ts [compositions module...]
// Without a module it draws every client's (clients/*/assets/compositions.ts).
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Canvas, Composition } from './index.ts';
import { encodeJpeg } from './jpeg.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function clientCompositions(): string[] {
  const clients = join(root, 'clients');
  return readdirSync(clients)
    .map((name) => join(clients, name, 'assets', 'compositions.ts'))
    .filter((file) => existsSync(file));
}

async function main(): Promise<void> {
  const modules = process.argv.length > 2 ? process.argv.slice(2) : clientCompositions();
  for (const module of modules.map((m) => resolve(m))) {
    const { pictures } = (await import(pathToFileURL(module).href)) as { pictures: Composition[] };
    for (const { file, draw, jpegQuality, widths = [] } of pictures) {
      const canvas = draw();
      const copies: [string, Canvas][] = [
        [file, canvas],
        ...widths.map((width): [string, Canvas] => [
          file.replace(/(\.[a-z]+)$/i, `-${width}$1`),
          canvas.scaledTo(width),
        ]),
      ];
      for (const [name, picture] of copies) {
        // The file's extension decides the format: .jpg for opaque, photo-like pictures.
        const bytes = /\.jpe?g$/i.test(name)
          ? encodeJpeg(picture.width, picture.height, picture.data, jpegQuality)
          : picture.png();
        const out = join(dirname(module), name);
        writeFileSync(out, bytes);
        console.log(
          `${relative(root, out)} ${picture.width}x${picture.height} ${bytes.length} bytes`,
        );
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
