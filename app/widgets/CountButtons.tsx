/*
 * Draws the increase, decrease and remove controls as thin wrappers over one icon button, sharing
 * a size and a way of building the spoken label.
 */
import { Colors } from './Colors';
import { IconButton } from './IconButton';

export interface CountButtonProps {
  onPress?: () => void;
  /** what the button changes (a cart line's name), said after the button's own name */
  target?: string;
  disabled?: boolean;
}

/**
 * A missing or empty target gives the bare label with no trailing space; 'Increase' with 'Latte'
 * gives 'Increase Latte'.
 */
const named = (label: string, target?: string) => (target ? `${label} ${target}` : label);

const SIZE = 26;

export function PlusButton({ onPress, target, disabled }: CountButtonProps) {
  // `disabled` is used twice: it picks the grey and is passed on to the icon button. Left
  // undefined, the glyph stays green.
  return (
    <IconButton
      glyph="ios-add-circle-outline"
      size={SIZE}
      color={disabled ? Colors.disabledText : Colors.green}
      disabled={disabled}
      label={named('Increase', target)}
      testID="plus"
      onPress={onPress}
    />
  );
}

export function MinusButton({ onPress, target }: CountButtonProps) {
  return (
    <IconButton
      glyph="ios-remove-circle-outline"
      size={SIZE}
      color={Colors.destructive}
      label={named('Decrease', target)}
      testID="minus"
      onPress={onPress}
    />
  );
}

export function RemoveButton({ onPress, target }: CountButtonProps) {
  return (
    <IconButton
      glyph="ios-close-circle-outline"
      size={SIZE}
      color={Colors.destructive}
      label={named('Remove', target)}
      testID="remove"
      onPress={onPress}
    />
  );
}
