// Draws a build's pictures and writes them (PNG or JPEG by extension) beside its compositions module:
//   npx tsx scripts/pictures/draw.ts [compositions module, default client/assets/compositions.ts]
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Composition } from './index.ts';
import { encodeJpeg } from './jpeg.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

async function main(): Promise<void> {
  const module = resolve(process.argv[2] ?? join(root, 'client', 'assets', 'compositions.ts'));
  const { pictures } = (await import(pathToFileURL(module).href)) as { pictures: Composition[] };
  for (const { file, draw, jpegQuality } of pictures) {
    const canvas = draw();
    // The file's extension decides the format: .jpg for opaque, photo-like pictures.
    const bytes = /\.jpe?g$/i.test(file)
      ? encodeJpeg(canvas.width, canvas.height, canvas.data, jpegQuality)
      : canvas.png();
    writeFileSync(join(dirname(module), file), bytes);
    console.log(`${file} ${canvas.width}x${canvas.height} ${bytes.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
