/*
 * Styles shared between views: the link colour, and a thin rule with 10 of space above and below
 * it.
 */
import { StyleSheet } from 'react-native';
import { Colors } from './Colors';

export const CommonStyles = StyleSheet.create({
  linkColor: { color: Colors.link },
  br: {
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.border,
    paddingBottom: 10,
    marginBottom: 10,
  },
});
