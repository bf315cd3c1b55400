/*
 * Renders an item's heading: the decoded name beside its formatted price, with the trimmed
 * description underneath when there is one. Both texts go through displayName, so a stored escape
 * such as _dt appears as a plain character. The component keeps no state and is memoized, so a
 * parent's redraw with the same three props does not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '../lib/Format';
import { Colors } from '../widgets/Colors';
import { displayName } from './MenuKeyCodec';
import { Space, TypeSize } from '../widgets/Theme';

export interface ItemHeaderProps {
  name: string;
  description: string;
  price: number;
}

/** The item's live name, price and summary of the choices made. */
export const ItemHeader = memo(function ItemHeader({ name, description, price }: ItemHeaderProps) {
  // The typeof check covers a description that is missing at run time despite the declared type;
  // such a value, like a blank one, leaves out the text element.
  const shown = typeof description === 'string' ? displayName(description.trim()) : '';
  return (
    <View style={styles.header} testID="item_header">
      <View style={styles.row}>
        <Text style={styles.name} accessibilityRole="header">
          {displayName(name)}
        </Text>
        <Text style={styles.price} testID="item_header_price">
          {formatMoney(price)}
        </Text>
      </View>
      {shown !== '' ? (
        <Text style={styles.description} testID="item_header_description">
          {shown}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: Space.edge, paddingVertical: Space.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: TypeSize.body, fontWeight: '600', color: Colors.strongText },
  price: { width: 60, textAlign: 'right', fontSize: TypeSize.body, color: Colors.text },
  description: { fontSize: TypeSize.note, color: Colors.mutedText, marginTop: Space.xs },
});
