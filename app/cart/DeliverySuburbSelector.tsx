// The store's deliverable suburbs, searched by the start of the postcode; a tap hands the suburb
// to the address screen that opened the list.
import { DatabasePaths } from '../shell/services/databasePaths';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SuburbChoiceProps } from '../state/Route';
import { FirebaseConnect } from '../shell/FirebaseConnect';
import { useFlowDeps } from '../shell/flowDeps';
import { ListItem } from '../widgets/ListItem';
import { SubTitle } from '../widgets/SubTitle';
import { Colors } from '../widgets/Colors';
import { TextBox } from '../widgets/TextBox';
import { Space, TypeSize } from '../widgets/Theme';
import { AnswerLabel, answerStyles } from './AnswerScreen';
import {
  noSuburbText,
  searchByPostcode,
  suburbChargeText,
  suburbLabel,
  toSuburbs,
  type Suburb,
} from './deliverySuburbs';
import { chooseSuburb } from './orderOptions';

/**
 * choiceKey comes from the address screen that opened the list and goes back unchanged with the
 * tapped suburb; that screen listens under the same key.
 */
export function DeliverySuburbSelectorScreen({
  choiceKey,
  deliverySuburbs,
}: SuburbChoiceProps & { deliverySuburbs: unknown }) {
  const deps = useFlowDeps();
  const [postcode, setPostcode] = useState('');

  const onClick = (suburb: Suburb) => chooseSuburb(deps, choiceKey, suburb);
  // Worked out afresh at each render, so both typing and a new suburb list from the database
  // update the rows without a second copy in state.
  const found = searchByPostcode(toSuburbs(deliverySuburbs), postcode);
  // Rows are keyed by position, so after a new search React reuses a row for another suburb and
  // gives it new props. State held inside a row would stay with the position, not the suburb.
  const renderRow = (suburb: Suburb, position: number) => (
    <ListItem
      key={position}
      title={suburbLabel(suburb)}
      meta={suburbChargeText(suburb)}
      onPress={() => onClick(suburb)}
    />
  );

  // With "handled", a tap on a row while the keyboard is up reaches the row at once; by default
  // the first tap would just close the keyboard. When nothing matches, the message is built from
  // the typed postcode, and its polite live region lets Android's screen reader announce it.
  return (
    <View style={styles.screen}>
      <AnswerLabel text="Search Postcode" />
      <View style={answerStyles.box}>
        <TextBox
          value={postcode}
          onChange={setPostcode}
          keyboardType="numeric"
          textAlign="center"
          accessibilityLabel="Search Postcode"
        />
      </View>
      <SubTitle title="Available Suburbs" />
      <ScrollView
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {found.length > 0 ? (
          found.map(renderRow)
        ) : (
          <Text style={styles.none} testID="no_suburb" accessibilityLiveRegion="polite">
            {noSuburbText(postcode)}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Same database path and prop name as the address screen's wrapper, so the list and the saved
 * addresses offered there rest on the same suburbs.
 */
export const DeliverySuburbSelector = FirebaseConnect(
  DatabasePaths.deliverySuburbs,
  'deliverySuburbs',
)(DeliverySuburbSelectorScreen);

export default DeliverySuburbSelector;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  none: {
    fontSize: TypeSize.text,
    color: Colors.text,
    textAlign: 'center',
    paddingHorizontal: Space.xxxl,
    paddingVertical: Space.xxl,
  },
});
