// The choices of a deal: one block per choice, split half and half where the menu allows it.
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ItemProps } from '../state/Route';
import { useFlowDeps } from '../shell/flowDeps';
import { Colors } from '../widgets/Colors';
import { DashedLine } from '../widgets/DashedLine';
import { FooterButton } from '../widgets/FooterButton';
import { CheckboxOff, CheckboxOn } from '../widgets/Marks';
import { DeferredScreen } from './DeferredScreen';
import { choiceBlocks, type ChoiceBlock, type OptionRow } from './dealRows';
import { ItemHeader } from './ItemHeader';
import { addDealToCart, gotoChoiceOptionSelector, gotoDealCustomization } from './itemFlows';
import { itemScreenStyles } from './itemScreenStyles';
import { useDeal } from './selectors';
import { Space, TypeSize } from '../widgets/Theme';

/**
 * Combines two sources: item is the menu's record of the deal, and deal holds the picks made so
 * far. choiceBlocks joins them into blocks and rows, and the render helpers below only draw those.
 * The component keeps no state, so each tap goes out as a flow or an action with the item and the
 * choice it concerns.
 */
export function DealExtension({ item }: ItemProps) {
  const deal = useDeal();
  const deps = useFlowDeps();

  const renderCheckmark = (split: boolean) => (split ? <CheckboxOn /> : <CheckboxOff />);

  // row.position is the index of the option slot, 0 or 1, and goes along with both taps so that
  // the pick or the customisation lands in the right half. The spoken label counts from 1 and
  // names the half only while the choice is split: position 1 is read as "half 2". An empty
  // description is left out, as its text would still add a top margin.
  const renderChoiceOption = (block: ChoiceBlock, row: OptionRow) => (
    <View key={row.position} style={styles.option}>
      <View style={styles.optionRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${block.choice.name}${block.choice.halfAndHalf ? `, half ${row.position + 1}` : ''}: ${row.label}`}
          onPress={() => gotoChoiceOptionSelector(deps, item, block.choice, row.position)}
          style={styles.chooseButton}
          testID="deal_option"
        >
          <Text style={styles.chooseText}>{row.label}</Text>
        </TouchableOpacity>
        {row.customisable ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Customise ${row.label}`}
            onPress={() => gotoDealCustomization(deps, item, block.choice, row.position)}
            style={styles.customiseButton}
            testID="deal_customise"
          >
            <Text style={styles.customiseText}>CUSTOMISE</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {row.description !== '' ? (
        <Text style={styles.optionDescription}>{row.description}</Text>
      ) : null}
    </View>
  );

  // The first row is drawn without a check, so a block needs at least one row; the second row and
  // its dashed line appear only when the block has one. The choice name serves as the key, and
  // DealModel also finds choices by name, so names must differ within a deal.
  const renderChoice = (block: ChoiceBlock) => {
    // The tap sends the wanted value, not a request to toggle. DealModel leaves the state alone
    // when the choice already has that value, so sending the same one twice does not flip it back.
    const split = block.choice.halfAndHalf;
    return (
      <View key={block.choice.name} testID="deal_choice">
        <View style={styles.band}>
          <Text style={styles.choiceName} accessibilityRole="header">
            {block.choice.name}
          </Text>
          {block.canSplit ? (
            <TouchableOpacity
              accessibilityRole="checkbox"
              accessibilityLabel={`${block.choice.name}: HALF & HALF`}
              aria-checked={split}
              onPress={() => deps.actions.clickHalfAndHalf(item, block.choice.name, !split)}
              style={styles.halfAndHalf}
              testID="half_and_half"
            >
              {renderCheckmark(split)}
              <Text style={styles.halfAndHalfText}>HALF & HALF</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {renderChoiceOption(block, block.rows[0])}
        {block.rows[1] ? (
          <>
            <DashedLine />
            {renderChoiceOption(block, block.rows[1])}
          </>
        ) : null}
      </View>
    );
  };

  // Name and price fall back to the item's name and 0 while the deal state lacks them. The price
  // follows the picks: with a base of 20 and a split choice whose halves cost 4 and 6, DealModel
  // adds 2 and 3 and the header shows 25. The description is the menu's own text, not the summary
  // of picks in deal.description. The button sits outside the ScrollView, so it doesn't scroll
  // away with the choices.
  return (
    <View style={itemScreenStyles.screen}>
      <ScrollView style={itemScreenStyles.body}>
        <ItemHeader
          name={deal.name ?? item.name}
          price={deal.price ?? 0}
          description={item.description ?? ''}
        />
        <View style={styles.gap} />
        {choiceBlocks(item, deal).map(renderChoice)}
      </ScrollView>
      <FooterButton onPress={() => addDealToCart(deps, item)}>Add to cart</FooterButton>
    </View>
  );
}

export default DeferredScreen(DealExtension);

const styles = StyleSheet.create({
  gap: { height: 6 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.sectionBackground,
    paddingLeft: Space.edge,
    minHeight: 44,
  },
  choiceName: { flex: 1, fontSize: TypeSize.note, fontWeight: '600', color: Colors.text },
  halfAndHalf: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: Space.edge,
  },
  halfAndHalfText: { fontSize: TypeSize.small, color: Colors.mark, marginLeft: Space.s },
  option: { paddingHorizontal: Space.edge, paddingTop: Space.m, paddingBottom: 5 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  chooseButton: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Space.l,
    borderWidth: 1,
    borderColor: Colors.mark,
    borderRadius: 4,
  },
  chooseText: { fontSize: TypeSize.body, color: Colors.mark },
  customiseButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Space.l,
    marginLeft: Space.l,
    borderWidth: 1,
    borderColor: Colors.positive,
    borderRadius: 2,
  },
  customiseText: { fontSize: TypeSize.note, color: Colors.positive },
  optionDescription: { fontSize: TypeSize.note, color: Colors.mutedText, marginTop: Space.s },
});
