// Opaque pictures as baseline JPEG (jpeg-js, pure JavaScript): a photo-like picture is a fraction
// of its PNG. Transparent pixels are laid over white, the ground every screen is drawn on.
import jpeg from 'jpeg-js';
import { toBytes } from './png.ts';

export function encodeJpeg(
  width: number,
  height: number,
  rgba: ArrayLike<number>,
  quality = 80,
): Buffer {
  const bytes = toBytes(rgba);
  for (let i = 0; i < bytes.length; i += 4) {
    const alpha = bytes[i + 3] / 255;
    for (let k = 0; k < 3; k++) bytes[i + k] = Math.round(bytes[i + k] * alpha + 255 * (1 - alpha));
    bytes[i + 3] = 255;
  }
  return jpeg.encode({ data: bytes, width, height }, quality).data;
}
