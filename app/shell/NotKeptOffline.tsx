// In place of a spinner that would turn for ever: the screen's data was never kept on the
// device and the database can't be reached. It fills in by itself once the network is back;
// "Try Again" reconnects at once instead of at the next try.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../widgets/Colors';
import { Space, TypeSize } from '../widgets/Theme';

export const NotKeptTexts = {
  title: 'Not Available Offline',
  message:
    'This has not been kept on this device yet. It will show as soon as you are back online.',
  retry: 'Try Again',
  trying: 'Trying...',
} as const;

const TRYING_MS = 2000;

export function NotKeptOffline({ onRetry }: { onRetry: () => void }) {
  const [trying, setTrying] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const retry = () => {
    if (trying) return;
    setTrying(true);
    onRetry();
    timer.current = setTimeout(() => {
      timer.current = null;
      setTrying(false);
    }, TRYING_MS);
  };
  return (
    <View style={styles.screen} testID="not_kept_offline">
      <Text accessibilityRole="header" style={styles.title}>
        {NotKeptTexts.title}
      </Text>
      <Text style={styles.message}>{NotKeptTexts.message}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={trying ? NotKeptTexts.trying : NotKeptTexts.retry}
        accessibilityState={trying ? { disabled: true, busy: true } : undefined}
        disabled={trying}
        onPress={retry}
        style={styles.retry}
        testID="not_kept_retry"
      >
        <Text style={styles.retryText}>{trying ? NotKeptTexts.trying : NotKeptTexts.retry}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  title: { fontSize: TypeSize.title, color: Colors.text, textAlign: 'center' },
  message: {
    fontSize: TypeSize.text,
    color: Colors.text,
    textAlign: 'center',
    marginTop: Space.m,
  },
  retry: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: Space.edge,
    marginTop: Space.xl,
  },
  retryText: { fontSize: TypeSize.lead, color: Colors.link },
});
