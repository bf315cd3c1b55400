import { Colors } from './Colors';
import { IconButton } from './IconButton';

export interface CountButtonProps {
  onPress?: () => void;
}

const SIZE = 26;

export function PlusButton({ onPress }: CountButtonProps) {
  return (
    <IconButton
      glyph="ios-add-circle-outline"
      size={SIZE}
      color={Colors.green}
      label="plus"
      onPress={onPress}
    />
  );
}

export function MinusButton({ onPress }: CountButtonProps) {
  return (
    <IconButton
      glyph="ios-remove-circle-outline"
      size={SIZE}
      color={Colors.destructive}
      label="minus"
      onPress={onPress}
    />
  );
}

export function RemoveButton({ onPress }: CountButtonProps) {
  return (
    <IconButton
      glyph="ios-close-circle-outline"
      size={SIZE}
      color={Colors.destructive}
      label="remove"
      onPress={onPress}
    />
  );
}
