// The options of one deal choice; a tap picks one for the position the screen was opened for.
import { ScrollView, StyleSheet } from 'react-native';
import type { DealChoiceProps } from '../state/Route';
import { useFlowDeps } from '../shell/flowDeps';
import { ListItem } from '../widgets/ListItem';
import { menuChoice, optionTitle } from './dealRows';
import { chooseOption } from './itemFlows';
import type { ChoiceOption } from './MenuRecords';

export function ChoiceOptionSelector({ item, choice, optionIndex }: DealChoiceProps) {
  const deps = useFlowDeps();
  // The choice supplies only its name here; the options on offer come from the menu item, and a
  // name the item does not hold gives an empty list.
  const options = menuChoice(item, choice.name)?.options ?? [];
  // optionIndex is the position in the deal being filled, while position is just the row in this
  // list; swapping them would fill the wrong half.
  const renderChoiceOption = (option: ChoiceOption, position: number) => (
    <ListItem
      key={`${position}:${option.name}`}
      title={optionTitle(option, choice.halfAndHalf)}
      onPress={() => chooseOption(deps, item, choice, optionIndex, option)}
    />
  );
  return <ScrollView style={styles.list}>{options.map(renderChoiceOption)}</ScrollView>;
}

export default ChoiceOptionSelector;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
