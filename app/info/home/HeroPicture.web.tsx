// The browser's hero: a picture element of its own, so that the browser picks the copy that fits
// the screen's width and density from the client's set, and fetches it ahead of other pictures.
import type { ImageSourcePropType } from 'react-native';
import { Pictures } from '../../clientBuild';
import type { HeroPictureProps } from './HeroPicture';

/** The address of a picture of the web build (an imported file is its address). */
const uriOf = (source: ImageSourcePropType): string =>
  typeof source === 'object' && !Array.isArray(source) ? (source.uri ?? '') : '';

/** The `srcset` of the client's hero copies, or none for a client with one file. */
function heroSrcSet(): string | undefined {
  const set = Pictures.heroSet;
  if (!set?.length) return undefined;
  return set.map(({ width, file }) => `${uriOf(file)} ${width}w`).join(', ');
}

export function HeroPicture({ width, height, testID }: HeroPictureProps) {
  return (
    <img
      src={uriOf(Pictures.hero)}
      srcSet={heroSrcSet()}
      // The hero spans the window.
      sizes="100vw"
      width={width}
      height={height}
      alt=""
      fetchPriority="high"
      draggable={false}
      data-testid={testID}
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}
