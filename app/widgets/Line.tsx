/*
 * Draws a rule as an empty view stretched across its parent, 0.5 thick in the border colour by
 * default.
 */
import type { ColorValue } from 'react-native';
import { View } from 'react-native';
import { Colors } from './Colors';

export interface LineProps {
  thickness?: number;
  color?: ColorValue;
}

export function Line({ thickness = 0.5, color = Colors.border }: LineProps) {
  return <View style={{ alignSelf: 'stretch', height: thickness, backgroundColor: color }} />;
}
