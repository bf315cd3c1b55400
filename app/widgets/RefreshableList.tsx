// A vertical list that the customer pulls down to reload; the refresh indicator turns while
// `refreshing` is set. RefreshableList.web.tsx is the browser's form (no pull gesture there).
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Colors } from './Colors';
import { Space } from './Theme';

export interface RefreshableListProps<T> {
  items: readonly T[];
  renderItem: (item: T, position: number) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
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
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.accent]} />
      }
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Space.l },
});
