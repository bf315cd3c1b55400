/*
 * Draws checkbox, radio and forward marks as single glyphs through Icon. Checkbox picks its glyph
 * from a flag and lets size and colour vary; the others take no props and are fixed at size 14.
 */
import type { ColorValue } from 'react-native';
import { Colors } from './Colors';
import { Icon } from './Icon';

export interface CheckboxProps {
  checked?: boolean;
  size?: number;
  color?: ColorValue;
}

/**
 * A missing `checked` draws the empty box.
 */
export function Checkbox({ checked, size = 16, color = Colors.checkbox }: CheckboxProps) {
  return <Icon name={checked ? 'check-square-o' : 'square-o'} size={size} color={color} />;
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
