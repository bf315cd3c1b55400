// Draws the launcher icons from the client's hero picture (the pizza on its board) at every
// mipmap density. Standard library only; run again after the picture changes:
//   npx tsx android/drawLauncherIcons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

interface Image {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel */
  data: Uint8Array;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads an 8-bit RGBA, non-interlaced PNG (what client/assets/drawPictures.ts writes). */
function readPng(bytes: Buffer): Image {
  // The signature is checked first, so another kind of file fails here and its bytes are never
  // read as chunk lengths.
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum. The body therefore
  // starts at `at + 8`, and the next chunk is `12 + length` bytes on.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) {
        throw new Error('only 8-bit RGBA, non-interlaced PNG files are read');
      }
    } else if (type === 'IDAT') {
      // A PNG may split one compressed stream over several IDAT chunks, so the parts are kept in
      // file order and joined before inflating.
      idat.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row holds one filter byte and then `stride` bytes of pixels. With a width of 2
    // the stride is 8, so row 1 has its filter byte at 9 and its pixels at 10 to 17.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours come from `data`, the bytes already decoded, so rows must run top down and
      // bytes left to right. Four bytes back is the same channel of the previous pixel, and a
      // neighbour outside the picture counts as 0.
      const left = x >= 4 ? data[out + x - 4] : 0;
      const up = y > 0 ? data[out - stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? data[out - stride + x - 4] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to `left + up - upLeft`. With left 10, up
        // 20 and upLeft 12, p is 18 and the distances are 8, 2 and 6, so `up` is taken. Ties must
        // go to left, then up, as the format demands.
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum wraps at a byte: 200 + 100 gives 44.
      data[out + x] = (line[x] + predictor) & 255;
    }
  }
  return { width, height, data };
}

/**
 * The CRC-32 remainder of each byte value, so that `chunk` can work a byte at a time. `>>> 0`
 * turns the signed result of the XOR back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, body: Buffer): Buffer {
  // The checksum covers the type and the body but not the length, so these two are joined first.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  let crc = 0xffffffff;
  for (const b of typed) crc = CRC_TABLE[(crc ^ b) & 255] ^ (crc >>> 8);
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  typed.copy(out, 4);
  // Without `>>> 0` the XOR could give a negative number, which `writeUInt32BE` rejects.
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 8 + body.length);
  return out;
}

function writePng({ width, height, data }: Image): Buffer {
  const stride = width * 4;
  // The buffer starts zeroed, so the byte left free before each row is filter 0, meaning
  // unfiltered pixels.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Depth 8 and colour type 6 (RGBA). The last three bytes stay 0: standard compression, standard
  // filtering and no interlacing, which `readPng` also accepts.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signed distance to the icon's outline in a unit square, negative inside. */
type Outline = (x: number, y: number) => number;

const roundedSquare =
  (margin: number, radius: number): Outline =>
  (x, y) => {
    // Half the side of the inner square whose corners are the centres of the corner arcs. With
    // margin 1/48 and radius 8/48 it is 15/48. At x = 1/48, y = 0.5, dx is 23/48 - 15/48 = 8/48,
    // and taking off the radius gives 0: on the outline.
    const half = 0.5 - margin - radius;
    const dx = Math.max(Math.abs(x - 0.5) - half, 0);
    const dy = Math.max(Math.abs(y - 0.5) - half, 0);
    const outside = Math.hypot(dx, dy);
    const inside = Math.min(Math.max(Math.abs(x - 0.5), Math.abs(y - 0.5)) - half, 0);
    return outside + inside - radius;
  };

const disc =
  (margin: number): Outline =>
  (x, y) =>
    Math.hypot(x - 0.5, y - 0.5) - (0.5 - margin);

/**
 * The square `crop` of `source` scaled to size × size by averaging every source pixel that falls
 * in a target pixel, cut to `outline` with a soft one-pixel edge.
 */
function icon(
  source: Image,
  crop: { x: number; y: number; side: number },
  size: number,
  outline: Outline,
): Image {
  const data = new Uint8Array(size * size * 4);
  const step = crop.side / size;
  for (let ty = 0; ty < size; ty++) {
    for (let tx = 0; tx < size; tx++) {
      // Multiplying by `size` turns the distance into target pixels. A pixel centre on the outline
      // gets coverage 0.5, one half a pixel or more inside gets 1, and one as far outside gets 0.
      const coverage = Math.min(
        1,
        Math.max(0, 0.5 - outline((tx + 0.5) / size, (ty + 0.5) / size) * size),
      );
      // The array starts zeroed, so a skipped pixel stays fully transparent.
      if (coverage === 0) continue;
      const sum = [0, 0, 0, 0];
      let count = 0;
      const x0 = Math.floor(crop.x + tx * step);
      const y0 = Math.floor(crop.y + ty * step);
      const x1 = Math.floor(crop.x + (tx + 1) * step);
      const y1 = Math.floor(crop.y + (ty + 1) * step);
      // The `Math.max` bounds take at least one source pixel even when `step` is below 1, so
      // `count` can't be 0 in the division below.
      for (let sy = y0; sy < Math.max(y1, y0 + 1); sy++) {
        for (let sx = x0; sx < Math.max(x1, x0 + 1); sx++) {
          const at = (sy * source.width + sx) * 4;
          const alpha = source.data[at + 3] / 255;
          // Colours are weighted by alpha so that transparent pixels don't tint the mean. An
          // opaque pixel of red 255 beside a fully transparent one gives red 255 at alpha 0.5, not
          // red 127.
          sum[0] += source.data[at] * alpha;
          sum[1] += source.data[at + 1] * alpha;
          sum[2] += source.data[at + 2] * alpha;
          sum[3] += alpha;
          count++;
        }
      }
      const out = (ty * size + tx) * 4;
      const alpha = sum[3] / count;
      for (let c = 0; c < 3; c++) data[out + c] = alpha > 0 ? Math.round(sum[c] / sum[3]) : 0;
      data[out + 3] = Math.round(alpha * coverage * 255);
    }
  }
  return { width: size, height: size, data };
}

// Launcher icons are 48 dp; one folder per density.
const DENSITIES: [string, number][] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];

const hero = readPng(readFileSync(join(__dirname, '..', 'client', 'assets', 'hero.png')));
// The pizza and a rim of its board: the full height of the picture, around its centre.
const crop = { x: (hero.width - hero.height) / 2, y: 0, side: hero.height };
const res = join(__dirname, 'app', 'src', 'main', 'res');
for (const [density, size] of DENSITIES) {
  const folder = join(res, `mipmap-${density}`);
  // `recursive` creates missing parents and accepts an existing folder, so the script can be run
  // repeatedly.
  mkdirSync(folder, { recursive: true });
  // Fractions of the icon's side, so the shape is alike at each density: margin 1 and radius 8
  // pixels at 48, 4 and 32 at 192.
  const variants: [string, Outline][] = [
    ['ic_launcher.png', roundedSquare(1 / 48, 8 / 48)],
    ['ic_launcher_round.png', disc(1 / 48)],
  ];
  for (const [name, outline] of variants) {
    const bytes = writePng(icon(hero, crop, size, outline));
    writeFileSync(join(folder, name), bytes);
    console.log(`mipmap-${density}/${name} ${size}x${size} ${bytes.length} bytes`);
  }
}
