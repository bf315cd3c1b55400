import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from './Icon';
import { Colors } from './Colors';

export interface HeroNavProps {
  onBack?: () => void;
  onClose?: () => void;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function HeroNav({ onBack, onClose }: HeroNavProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <TouchableOpacity
            accessibilityLabel="go_back"
            accessibilityRole="button"
            hitSlop={HIT_SLOP}
            onPress={onBack}
          >
            <Icon name="arrow-left" size={24} color={Colors.faintText} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {onClose ? (
          <TouchableOpacity
            accessibilityLabel="close"
            accessibilityRole="button"
            hitSlop={HIT_SLOP}
            onPress={onClose}
          >
            <Icon name="ios-close-circle-outline" size={36} color={Colors.faintText} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The status bar is translucent, so the bar leaves room for it at the top.
  bar: {
    height: 85,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 25,
    paddingHorizontal: 15,
  },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
});
