// The browser's refreshable list. A page gets no pull-to-refresh from the platform, so the list
// watches a pull itself: a touch that starts with the list at its top and moves down far enough
// reloads, as on the phone. A mouse can't pull, so the list also starts with a "Refresh" button;
// while `refreshing` is set the refresh indicator stands in its place.
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Colors } from './Colors';
import { Icon } from './Icon';
import type { RefreshableListProps } from './RefreshableList';
import { Space, TypeSize } from './Theme';

export type { RefreshableListProps } from './RefreshableList';

/** How far down a touch moves, from the list's top, to reload. */
export const PULL_DISTANCE = 70;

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

const touchY = (event: GestureResponderEvent): number =>
  event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;

export function RefreshableList<T>({
  items,
  renderItem,
  refreshing,
  onRefresh,
  testID,
}: RefreshableListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const atTop = useRef(true);
  const pullFrom = useRef<number | null>(null);

  useEffect(() => {
    // A pull at the top would otherwise pass to the page, whose own pull reloads the whole app.
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (node?.style) node.style.overscrollBehaviorY = 'contain';
  }, []);

  const onTouchMove = (event: GestureResponderEvent) => {
    if (pullFrom.current === null || touchY(event) - pullFrom.current < PULL_DISTANCE) return;
    pullFrom.current = null;
    if (!refreshing) onRefresh();
  };

  return (
    <View
      style={styles.frame}
      onTouchStart={(event) => {
        pullFrom.current = atTop.current ? touchY(event) : null;
      }}
      onTouchMove={onTouchMove}
      onTouchEnd={() => {
        pullFrom.current = null;
      }}
    >
      <FlatList
        ref={list}
        data={items}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={<RefreshHeader refreshing={refreshing} onRefresh={onRefresh} />}
        onScroll={(event) => {
          atTop.current = event.nativeEvent.contentOffset.y <= 0;
        }}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingBottom: Space.l },
  header: { height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.xl,
  },
  label: { color: Colors.link, fontSize: TypeSize.text, marginLeft: Space.s },
});
