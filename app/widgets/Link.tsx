import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { CommonStyles } from './CommonStyles';

export interface LinkProps {
  onPress?: () => void;
  /** The label. */
  children?: ReactNode;
}

// One of the shared widgets a screen may use for a link-blue text; kept while no screen draws one.
export function Link({ onPress, children }: LinkProps) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={CommonStyles.linkColor}>
      {children}
    </Text>
  );
}
