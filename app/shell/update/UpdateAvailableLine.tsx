// A quiet line under the title bar once a new build of the web app is installed: it runs by itself
// at the next start, or now when the customer taps the line.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../widgets/Colors';
import { Space, TypeSize } from '../../widgets/Theme';
import type { AppUpdate as AppUpdateApi } from './appUpdateCore';
import { AppUpdate } from './appUpdate';

export const UPDATE_TEXT = 'Update available';

export function UpdateAvailableLine({ update = AppUpdate }: { update?: AppUpdateApi }) {
  const [available, setAvailable] = useState(update.available());
  const [applying, setApplying] = useState(false);
  useEffect(() => {
    setAvailable(update.available());
    return update.onAvailableChange(setAvailable);
  }, [update]);
  if (!available) return null;
  return (
    <Pressable
      style={styles.line}
      role="button"
      accessibilityLabel={applying ? 'Updating...' : `${UPDATE_TEXT}, restart the app`}
      accessibilityState={{ disabled: applying }}
      disabled={applying}
      testID="update_available"
      onPress={() => {
        setApplying(true);
        update.apply();
      }}
    >
      <Text style={styles.text} numberOfLines={1}>
        {applying ? 'Updating...' : UPDATE_TEXT}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: Colors.sectionBackground,
    borderBottomColor: Colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Space.xl,
  },
  text: { color: Colors.secondaryText, fontSize: TypeSize.small, textAlign: 'center' },
});
