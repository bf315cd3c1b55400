import type { ColorValue } from 'react-native';
import { TouchableOpacity } from 'react-native';
import { Colors } from './Colors';
import { Icon, type GlyphName } from './Icon';

export interface CountButtonProps {
  onPress?: () => void;
  /** what the button changes (a cart line's name), said after the button's own name */
  target?: string;
}

const named = (label: string, target?: string) => (target ? `${label} ${target}` : label);

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function GlyphButton(props: {
  glyph: GlyphName;
  color: ColorValue;
  label: string;
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityLabel={props.label}
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      onPress={props.onPress}
    >
      <Icon name={props.glyph} size={26} color={props.color} />
    </TouchableOpacity>
  );
}

export function PlusButton({ onPress, target }: CountButtonProps) {
  return (
    <GlyphButton
      glyph="ios-add-circle-outline"
      color={Colors.green}
      label={named('plus', target)}
      onPress={onPress}
    />
  );
}

export function MinusButton({ onPress, target }: CountButtonProps) {
  return (
    <GlyphButton
      glyph="ios-remove-circle-outline"
      color="#cc0000"
      label={named('minus', target)}
      onPress={onPress}
    />
  );
}

export function RemoveButton({ onPress, target }: CountButtonProps) {
  return (
    <GlyphButton
      glyph="ios-close-circle-outline"
      color="#cc0000"
      label={named('remove', target)}
      onPress={onPress}
    />
  );
}
