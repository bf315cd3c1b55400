/*
 * Small state marks drawn through Icon, with no tap handling of their own. No label is passed on,
 * so Icon hides the glyphs from screen readers, and the control around a mark has to announce its
 * state.
 */
import type { ColorValue } from 'react-native';
import { View } from 'react-native';
import { Colors } from './Colors';
import { Icon } from './Icon';

export interface CheckboxProps {
  checked?: boolean;
  size?: number;
  color?: ColorValue;
}

/**
 * An undefined `checked` draws the empty square. Size and colour can be set here, while the marks
 * below are fixed at 14.
 */
export function Checkbox({ checked, size = 16, color = Colors.checkbox }: CheckboxProps) {
  // The two glyphs differ in width: a fixed box keeps the text beside them from moving on a tick.
  return (
    <View style={{ width: size, alignItems: 'center' }} testID="checkbox_mark">
      <Icon name={checked ? 'check-square-o' : 'square-o'} size={size} color={color} />
    </View>
  );
}

export function CheckboxOn() {
  return <Icon name="check-square-o" size={14} color={Colors.mark} />;
}

export function CheckboxOff() {
  return <Icon name="square-o" size={14} color={Colors.mark} />;
}

export function RadioOn() {
  return <Icon name="dot-circle-o" size={14} color={Colors.mark} />;
}

export function RadioOff() {
  return <Icon name="circle-thin" size={14} color={Colors.mark} />;
}

export function ForwardArrow() {
  return <Icon name="ios-arrow-forward" size={14} color={Colors.blue} />;
}
