/*
 * Draws one block of tappable values for each attribute of an item, or an error message when the
 * item has no attribute list. The current choice is looked up per attribute and taps go straight
 * to the caller's handler, so no choice is stored here.
 */
import { View } from 'react-native';
import { MessageView } from '../widgets/MessageView';
import { AttributeValueList, type ClickAttributeValue } from './AttributeValueList';
import { currentChoice } from './attributeRows';
import type { Attribute, AttributeSelection } from './MenuRecords';

export interface AttributeListProps {
  attributes: readonly (Attribute | null | undefined)[] | undefined;
  selections: readonly AttributeSelection[] | undefined;
  clickAttributeValue: ClickAttributeValue;
  multiplier?: number;
}

export function AttributeList({
  attributes,
  selections,
  clickAttributeValue,
  multiplier,
}: AttributeListProps) {
  // An empty list passes this test and draws an empty view; only an absent one shows the message.
  if (!attributes) {
    return (
      <MessageView
        heading="Invalid Item"
        title="Error in Menu"
        subTitle="Cannot find attributes for the item. Please try again later"
      />
    );
  }
  // Null entries draw nothing but keep their position, which keeps the keys distinct even when two
  // attributes share a name.
  return (
    <View>
      {attributes.map((attribute, position) =>
        attribute ? (
          <AttributeValueList
            key={`${position}:${attribute.name}`}
            attribute={attribute}
            selection={currentChoice(attribute, selections)}
            multiplicity={attribute.selection}
            clickAttributeValue={clickAttributeValue}
            multiplier={multiplier}
          />
        ) : null,
      )}
    </View>
  );
}
