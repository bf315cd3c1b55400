// The items of the chosen category: a tap adds an item with nothing to choose, or opens it.
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FirebaseConnect } from '../shell/FirebaseConnect';
import { useFlowDeps } from '../shell/flowDeps';
import { Colors } from '../widgets/Colors';
import { DealBadge } from '../widgets/DealBadge';
import { Icon } from '../widgets/Icon';
import { Line } from '../widgets/Line';
import { DeferredScreen } from './DeferredScreen';
import { onItemClick } from './listFlows';
import { entryDescription, hasExtension, itemTitle, listEntries, type ItemEntry } from './menuList';
import { DatabasePaths } from '../shell/services/databasePaths';
import { Space, TypeSize } from '../widgets/Theme';

interface RowProps {
  entry: ItemEntry;
  /**
   * Has to keep its identity between draws of the list: a new function would defeat the row's memo
   * and redraw every row.
   */
  onPress: (entry: ItemEntry) => void;
}

// Rows redraw only when their entry changes.
const ItemRow = memo(function ItemRow({ entry, onPress }: RowProps) {
  const title = itemTitle(entry.name);
  const description = entryDescription(entry);
  // Picks both the icon and the spoken hint, so the two agree. The tap itself is decided in
  // onItemClick, which gets the whole entry; a change to one rule needs the other to match.
  const opens = hasExtension(entry);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityHint={opens ? 'Opens the item' : 'Adds the item to the cart'}
      onPress={() => onPress(entry)}
      style={styles.block}
      testID="menu_item"
    >
      <View style={styles.row}>
        <DealBadge discounted={entry.discounted} insideControl />
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.price}>{entry.displayPrice}</Text>
        {opens ? (
          <Icon
            name="ios-arrow-dropright-outline"
            size={22}
            color={Colors.blue}
            testID="menu_item_opens"
          />
        ) : (
          <Icon
            name="ios-add-circle-outline"
            size={22}
            color={Colors.green}
            testID="menu_item_adds"
          />
        )}
      </View>
      {description !== '' ? (
        <Text style={styles.description}>{description}</Text>
      ) : (
        <View style={styles.gap} />
      )}
      <Line />
    </TouchableOpacity>
  );
});

/**
 * Turns the raw list into entries and hands them to FlatList, with the press handler and the
 * renderer kept stable so that the memo on the rows works.
 */
export function ItemList({ itemList }: { itemList: unknown }) {
  const deps = useFlowDeps();
  // The same itemList gives the same array, so an unrelated redraw does not hand FlatList new
  // data.
  const entries = useMemo(() => listEntries<ItemEntry>(itemList), [itemList]);
  // Follows deps: if useFlowDeps returns a new object, the handler, the renderer and then the rows
  // are renewed too.
  const onPress = useCallback((entry: ItemEntry) => onItemClick(deps, entry), [deps]);
  const renderItem = useCallback(
    ({ item }: { item: ItemEntry }) => <ItemRow entry={item} onPress={onPress} />,
    [onPress],
  );
  // Keys join position and name, so two entries named "Wedges" at positions 1 and 3 become
  // "1:Wedges" and "3:Wedges" and do not clash. An entry inserted above shifts the keys below it.
  return (
    <FlatList
      style={styles.list}
      data={entries}
      keyExtractor={(entry, position) => `${position}:${entry.name}`}
      renderItem={renderItem}
      initialNumToRender={12}
    />
  );
}

/**
 * The default export is the connected screen; the named ItemList is the bare list and can be
 * rendered with a list passed straight in. The text 'itemList' has to match the prop's name.
 */
export default FirebaseConnect(DatabasePaths.itemList, 'itemList')(DeferredScreen(ItemList));

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * after the module has loaded. The fixed price width lines the prices up from row to row.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  block: { marginHorizontal: Space.edge, paddingTop: Space.xl },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  name: { flex: 1, fontSize: TypeSize.body, fontWeight: '600', color: Colors.strongText },
  price: {
    width: 60,
    textAlign: 'right',
    fontSize: TypeSize.body,
    color: Colors.text,
    marginRight: Space.m,
  },
  description: {
    fontSize: TypeSize.note,
    color: Colors.mutedText,
    marginTop: Space.xs,
    marginBottom: Space.l,
  },
  gap: { height: 10 },
});
