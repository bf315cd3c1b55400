/*
 * Draws a top bar with an optional back button on the left and an optional close button on the
 * right, each present just when its handler is given.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from './Colors';
import { IconButton } from './IconButton';
import { STATUS_BAR_INSET } from './statusBarInset';
import { Space } from './Theme';

export interface HeroNavProps {
  onBack?: () => void;
  onClose?: () => void;
}

/**
 * Both side views are drawn even when empty. Each takes half the width, so a lone close button
 * still sits at the right edge.
 */
export function HeroNav({ onBack, onClose }: HeroNavProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <IconButton
            glyph="arrow-left"
            size={24}
            color={Colors.faintText}
            label="Back"
            testID="go_back"
            onPress={onBack}
          />
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {onClose ? (
          <IconButton
            glyph="ios-close-circle-outline"
            size={36}
            color={Colors.faintText}
            label="Close"
            testID="close"
            onPress={onClose}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The inset is in both the height and the top padding, so 60 is left for the buttons: with an
 * inset of 24, 85 high less 25 of padding.
 */
const styles = StyleSheet.create({
  // The status bar is translucent, so the bar leaves room for it at the top.
  bar: {
    height: 61 + STATUS_BAR_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 1 + STATUS_BAR_INSET,
    paddingHorizontal: Space.xxl,
  },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
});
