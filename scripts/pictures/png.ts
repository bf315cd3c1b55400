// A PNG encoder for 8-bit RGBA images: one IDAT chunk, deflate at level 9, with rows unfiltered or
// each with the filter that leaves the smallest sum of residues, whichever packs smaller (flat
// artwork packs best unfiltered, shaded artwork filtered).
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The five filters of a row of RGBA bytes given the row above (zeros above the first). */
function filtered(type: number, row: Uint8Array, up: Uint8Array): Uint8Array {
  const out = new Uint8Array(row.length);
  for (let i = 0; i < row.length; i++) {
    const a = i >= 4 ? row[i - 4] : 0;
    const b = up[i];
    const c = i >= 4 ? up[i - 4] : 0;
    const predictor =
      type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[i] = (row[i] - predictor) & 255;
  }
  return out;
}

const smaller = (a: Buffer, b: Buffer) => (a.length <= b.length ? a : b);

const cost = (bytes: Uint8Array) => bytes.reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);

/** 8-bit RGBA bytes from channels in 0..1. */
export function toBytes(rgba: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i++) {
    bytes[i] = Math.round(Math.min(1, Math.max(0, rgba[i])) * 255);
  }
  return bytes;
}

/** Encodes RGBA channels in 0..1 (row by row, `width * 4` values a row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: ArrayLike<number>): Buffer {
  const bytes = toBytes(rgba);
  const stride = width * 4;
  const plain = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    plain.set(bytes.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const raw = Buffer.alloc((stride + 1) * height);
  let up: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = bytes.subarray(y * stride, (y + 1) * stride);
    let best = 0;
    let bestRow = filtered(0, row, up);
    let bestCost = cost(bestRow);
    for (let type = 1; type <= 4; type++) {
      const candidate = filtered(type, row, up);
      const c = cost(candidate);
      if (c < bestCost) [best, bestRow, bestCost] = [type, candidate, c];
    }
    raw[y * (stride + 1)] = best;
    raw.set(bestRow, y * (stride + 1) + 1);
    up = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', smaller(deflateSync(plain, { level: 9 }), deflateSync(raw, { level: 9 }))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
