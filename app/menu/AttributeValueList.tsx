/*
 * Draws one attribute as a heading and a row for each of its values, with a mark, a name and a
 * price. The list works out whether each value is chosen and hands the row a plain boolean, which
 * the row turns into its mark and its accessible state. No choice is kept here: a tap goes out
 * through clickAttributeValue with the attribute's name, and a changed choice comes back in as the
 * selection prop.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { formatMoney } from '../lib/Format';
import { Colors } from '../widgets/Colors';
import { Line } from '../widgets/Line';
import { CheckboxOff, CheckboxOn, RadioOff, RadioOn } from '../widgets/Marks';
import {
  isChosen,
  markFor,
  shownCost,
  tappedValue,
  type CurrentChoice,
  type MarkName,
} from './attributeRows';
import { SINGLE_VALUE, MULTI_VALUE, type Attribute, type AttributeValue } from './MenuRecords';
import { Space, TypeSize } from '../widgets/Theme';

export type ClickAttributeValue = (attributeName: string, value: AttributeValue) => void;

export interface AttributeValueListProps {
  attribute: Attribute;
  selection: CurrentChoice;
  multiplicity: string;
  /**
   * Pass the same function on each redraw: memo compares props by reference, so a new function
   * would redraw the list and its rows.
   */
  clickAttributeValue: ClickAttributeValue;
  multiplier?: number;
}

/**
 * Keyed by MarkName, so a mark name added to that type without a component here fails to compile.
 */
const MARKS: Record<MarkName, () => React.JSX.Element> = {
  RadioOn,
  RadioOff,
  CheckboxOn,
  CheckboxOff,
};

interface RowProps {
  attributeName: string;
  value: AttributeValue;
  /**
   * A boolean rather than the whole selection, so that memo can skip a row whose mark stays the
   * same when the selection changes.
   */
  chosen: boolean;
  multiplicity: string;
  multiplier?: number;
  clickAttributeValue: ClickAttributeValue;
}

// A tap redraws the rows whose mark changes, not the whole list.
const AttributeValueRow = memo(function AttributeValueRow({
  attributeName,
  value,
  chosen,
  multiplicity,
  multiplier,
  clickAttributeValue,
}: RowProps) {
  const Mark = MARKS[markFor(multiplicity, chosen)];
  const price = formatMoney(shownCost(value, multiplier));
  // A multiplicity that is neither single nor multi is announced as a plain button.
  const role =
    multiplicity === SINGLE_VALUE ? 'radio' : multiplicity === MULTI_VALUE ? 'checkbox' : 'button';
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={`${value.name}, ${price}`}
      aria-checked={chosen}
      onPress={() => clickAttributeValue(attributeName, tappedValue(value))}
      style={styles.row}
      testID="attribute_value"
    >
      <View style={styles.mark}>
        <Mark />
      </View>
      <Text style={styles.name}>{value.name}</Text>
      <Text style={styles.price}>{price}</Text>
    </TouchableOpacity>
  );
});

// Redrawn only when its own attribute's choice changes, so a tap redraws one list.
export const AttributeValueList = memo(function AttributeValueList({
  attribute,
  selection,
  multiplicity,
  clickAttributeValue,
  multiplier,
}: AttributeValueListProps) {
  // An attribute without values draws its heading alone. Lines go between rows only, so three
  // values get two. The position in the key keeps two values of the same name apart.
  return (
    <View>
      <View style={styles.band}>
        <Text style={styles.heading} accessibilityRole="header">
          {attribute.name}
        </Text>
      </View>
      {(attribute.values ?? []).map((value, position) => (
        <Fragment key={`${position}:${value.name}`}>
          {position > 0 ? <Line /> : null}
          <AttributeValueRow
            attributeName={attribute.name}
            value={value}
            chosen={isChosen(multiplicity, selection, value)}
            multiplicity={multiplicity}
            multiplier={multiplier}
            clickAttributeValue={clickAttributeValue}
          />
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.sectionBackground,
    paddingHorizontal: Space.edge,
    paddingVertical: Space.m,
  },
  heading: { fontSize: TypeSize.note, fontWeight: '600', color: Colors.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: Space.edge },
  mark: { width: 24 },
  name: { flex: 1, fontSize: TypeSize.body, color: Colors.text },
  price: { fontSize: TypeSize.body, color: Colors.text, textAlign: 'right' },
});
