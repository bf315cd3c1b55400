// One thin line under the title bar while the database can't be reached: the menu on screen is
// then the one kept on the device. A stream that drops and is back within a moment shows nothing.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../widgets/Colors';
import type { RealtimeDatabaseApi } from './services/RealtimeDatabaseCore';
import { RealtimeDatabase } from './services/RealtimeDatabase';
import { Space, TypeSize } from '../widgets/Theme';

export const OFFLINE_TEXT = 'Offline: showing the menu as last seen';
const GRACE_MS = 1000;

/** Whether the line shows: the database unreachable for longer than the grace time. */
export function useDatabaseOffline(
  database: Pick<RealtimeDatabaseApi, 'isReachable' | 'onReachableChange'> = RealtimeDatabase,
  graceMs = GRACE_MS,
): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const follow = (reachable: boolean) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (reachable) setOffline(false);
      else timer = setTimeout(() => setOffline(true), graceMs);
    };
    follow(database.isReachable());
    const stop = database.onReachableChange(follow);
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [database, graceMs]);
  return offline;
}

export function DatabaseOfflineLine() {
  if (!useDatabaseOffline()) return null;
  return (
    <View
      style={styles.line}
      role="status"
      accessibilityLabel={OFFLINE_TEXT}
      accessibilityLiveRegion="polite"
      testID="database_offline"
    >
      <Text style={styles.text} numberOfLines={1}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: Colors.sectionBackground,
    borderBottomColor: Colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Space.xl,
    paddingVertical: 3,
  },
  text: { color: Colors.secondaryText, fontSize: TypeSize.small, textAlign: 'center' },
});
