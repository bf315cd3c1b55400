// The categories of the selected store's menu.
import { ScrollView, StyleSheet } from 'react-native';
import { FirebaseConnect } from '../shell/FirebaseConnect';
import { useFlowDeps } from '../shell/flowDeps';
import { ListItem } from '../widgets/ListItem';
import { DeferredScreen } from './DeferredScreen';
import { gotoCategory } from './listFlows';
import { displayName } from './MenuKeyCodec';
import { listEntries, type CategoryEntry } from './menuList';
import { DatabasePaths } from '../shell/services/databasePaths';

/**
 * The list arrives as unknown, so listEntries has to turn it into entries before anything is
 * drawn.
 */
export function CategoryList({ categoryList }: { categoryList: unknown }) {
  const deps = useFlowDeps();
  // displayName only affects the title; a tap passes on the entry itself, with its name as stored.
  const createCategory = (entry: CategoryEntry, position: number) => (
    <ListItem
      key={position}
      title={displayName(entry.name)}
      chevron="arrow"
      onPress={() => gotoCategory(deps, entry)}
    />
  );
  return (
    <ScrollView style={styles.list}>
      {listEntries<CategoryEntry>(categoryList).map(createCategory)}
    </ScrollView>
  );
}

/**
 * The second argument repeats the name of the component's prop; rename both together, or the list
 * would look for its data under another name.
 */
export default FirebaseConnect(
  DatabasePaths.categoryList,
  'categoryList',
)(DeferredScreen(CategoryList));

const styles = StyleSheet.create({
  list: { flex: 1 },
});
