/*
 * Shared styles: a link's text colour, and a ruled block with equal space above and below its
 * rule.
 */
import { StyleSheet } from 'react-native';
import { Colors } from './Colors';
import { Space } from './Theme';

export const CommonStyles = StyleSheet.create({
  linkColor: { color: Colors.link },
  br: {
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.border,
    paddingBottom: Space.l,
    marginBottom: Space.l,
  },
});
