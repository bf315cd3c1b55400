import type { ColorValue } from 'react-native';
import { TouchableOpacity } from 'react-native';
import { Icon, type GlyphName } from './Icon';

export interface IconButtonProps {
  glyph: GlyphName;
  /** the glyph's size, which is also the drawn size of the button */
  size: number;
  color: ColorValue;
  /** what a screen reader says */
  label: string;
  testID?: string;
  onPress?: () => void;
  /** drawn and announced as unavailable; a tap does nothing */
  disabled?: boolean;
}

export const MIN_TARGET = 44;
const MIN_SLOP = 10;

/** Reaches past a small glyph so the tap target is at least 44 x 44. */
export function hitSlopFor(size: number): number {
  return Math.max(MIN_SLOP, Math.ceil((MIN_TARGET - size) / 2));
}

/** A control drawn as one glyph: back, close, plus, minus. */
export function IconButton({
  glyph,
  size,
  color,
  label,
  testID,
  onPress,
  disabled = false,
}: IconButtonProps) {
  const slop = hitSlopFor(size);
  // Padding widens the touchable and the negative margin gives the room back, so the layout is
  // that of the glyph alone; react-native-web has no hitSlop, so this is what the browser gets.
  return (
    <TouchableOpacity
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      // A glyph narrower than its size (the back arrow) still gets the whole square.
      style={{
        padding: slop,
        margin: -slop,
        minWidth: size + 2 * slop,
        minHeight: size + 2 * slop,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID={testID}
    >
      <Icon name={glyph} size={size} color={color} />
    </TouchableOpacity>
  );
}
