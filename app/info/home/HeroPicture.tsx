// The hero at the top of Home, drawn at the given size and cropped to fill it.
import { Image } from 'react-native';
import { Pictures } from '../../clientBuild';

export interface HeroPictureProps {
  width: number;
  height: number;
  testID: string;
}

export function HeroPicture({ width, height, testID }: HeroPictureProps) {
  return (
    <Image
      source={Pictures.hero}
      style={{ width, height }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
