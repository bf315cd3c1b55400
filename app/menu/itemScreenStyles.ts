import { StyleSheet } from 'react-native';

// An item screen: a fixed header, a scrolling body, a footer bar.
export const itemScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
