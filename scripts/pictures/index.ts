// The picture engine that artwork compositions are written against.
import type { Canvas } from './canvas.ts';

export { Canvas } from './canvas.ts';
export { lettering } from './lettering.ts';
export { hash, hex, mix, noise, random, shade, type Paint, type RGBA } from './paint.ts';
export { encodePng } from './png.ts';
export {
  blob,
  boxOf,
  circle,
  circleBox,
  ellipse,
  intersect,
  polygon,
  roundedRect,
  strokes,
  subtract,
  type Box,
  type Distance,
  type Point,
} from './shapes.ts';

/** One picture of a build: the file it is written to, beside its compositions module. */
export interface Composition {
  /** `.png`, or `.jpg` for an opaque picture (transparent pixels are laid over white) */
  file: string;
  draw: () => Canvas;
  /** 1..100, for a `.jpg` (default 80) */
  jpegQuality?: number;
  /**
   * Narrower copies, for screens that draw the picture smaller: each written beside it as
   * `<name>-<width>.<ext>` (hero-480.jpg).
   */
  widths?: readonly number[];
}
