import { FontAwesome, type FontAwesomeIconName } from '@react-native-vector-icons/fontawesome';
import { Ionicons, type IoniconsIconName } from '@react-native-vector-icons/ionicons';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { Colors } from './Colors';

// The app names its Ionicons glyphs by their old "ios-" names, which today's glyph map lacks.
const IOS_GLYPHS = {
  'ios-add-circle-outline': 'add-circle-outline',
  'ios-remove-circle-outline': 'remove-circle-outline',
  'ios-close-circle-outline': 'close-circle-outline',
  'ios-arrow-forward': 'chevron-forward',
  'ios-arrow-dropright-outline': 'chevron-forward-circle-outline',
} as const satisfies Record<`ios-${string}`, IoniconsIconName>;

export type IosGlyphName = keyof typeof IOS_GLYPHS;

/** Every glyph name the app may use: FontAwesome 4.7 names and the old "ios-" names. */
export type GlyphName = FontAwesomeIconName | IosGlyphName;

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

function isIosGlyph(name: GlyphName): name is IosGlyphName {
  return Object.prototype.hasOwnProperty.call(IOS_GLYPHS, name);
}

export function Icon({ name, size = 14, color = Colors.icon, ...rest }: IconProps) {
  // A glyph is a private-use character: a screen reader skips it unless it is given a name.
  const hidden = rest.accessibilityLabel === undefined;
  const a11y = hidden
    ? { 'aria-hidden': true as const, importantForAccessibility: 'no' as const }
    : { accessibilityRole: 'image' as const };
  if (isIosGlyph(name)) {
    return <Ionicons name={IOS_GLYPHS[name]} size={size} color={color} {...a11y} {...rest} />;
  }
  return <FontAwesome name={name} size={size} color={color} {...a11y} {...rest} />;
}
