// The browser's refreshable list: no pull gesture reaches a page, so the list starts with the
// refresh indicator while `refreshing` is set and with a "Refresh" button otherwise.
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { Colors } from './Colors';
import { Icon } from './Icon';
import type { RefreshableListProps } from './RefreshableList';

export type { RefreshableListProps } from './RefreshableList';

function RefreshHeader({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <View style={styles.header}>
      {refreshing ? (
        <ActivityIndicator
          size="small"
          color={Colors.accent}
          accessibilityLabel="Refreshing"
          testID="refresh_indicator"
        />
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => onRefresh()}
          style={styles.button}
          testID="refresh_button"
        >
          <Icon name="refresh" size={14} color={Colors.link} />
          <Text style={styles.label}>Refresh</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

export function RefreshableList<T>({
  items,
  renderItem,
  refreshing,
  onRefresh,
  testID,
}: RefreshableListProps<T>) {
  return (
    <FlatList
      data={items}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={<RefreshHeader refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  header: { height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  label: { color: Colors.link, fontSize: 14, marginLeft: 6 },
});
