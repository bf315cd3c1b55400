// The delivery address: a suburb of the store's deliverable suburbs (which sets the charge) and a
// street address, or one of the saved addresses the store still delivers to. Nothing reaches the
// cart before "Continue"; going back discards the edits.
import { TextLimits } from './CartRecords';
import { DatabasePaths } from '../shell/services/databasePaths';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FirebaseConnect } from '../shell/FirebaseConnect';
import { useFlowDeps } from '../shell/flowDeps';
import { ForwardArrow } from '../widgets/Marks';
import { TextBox } from '../widgets/TextBox';
import { Space, Theme } from '../widgets/Theme';
import { AnswerLabel, AnswerScreen, answerStyles, SavedAnswers } from './AnswerScreen';
import type { DeliveryAddress as SavedAddress } from './CartRecords';
import {
  isSuburbChosen,
  offeredAddresses,
  suburbLabel,
  suburbOfAddress,
  toSuburbs,
  type Suburb,
} from './deliverySuburbs';
import { confirmDeliveryAddress, gotoSuburbSelector } from './orderOptions';
import { useCart, useDeliveryAddressList } from './selectors';
import { listenForSuburbChoice, nextChoiceKey } from './suburbChoice';

/**
 * Edits live in local state seeded from the cart, and confirmDeliveryAddress is the one call here
 * that takes them further. The suburb can change in two ways: from the suburb list, through the
 * listener registered under choiceKey, or from a saved address.
 */
export function DeliveryAddressScreen({ deliverySuburbs }: { deliverySuburbs: unknown }) {
  const deps = useFlowDeps();
  const cart = useCart();
  const savedAddresses = useDeliveryAddressList();
  const [line1, setLine1] = useState(cart.deliveryAddress.address ?? '');
  // The function form makes React run suburbOfAddress for the first render alone; a later change
  // of the cart's address does not overwrite what the customer is editing.
  const [suburb, setSuburb] = useState<Suburb>(() => suburbOfAddress(cart.deliveryAddress));
  // nextChoiceKey is passed uncalled, so React draws one key when the screen mounts and keeps it.
  // The listener, the suburb list and the confirmation must share that key, or a choice would not
  // find its way back to this screen.
  const [choiceKey] = useState(nextChoiceKey);

  // The suburb list hands its choice back here while this screen is on the stack.
  useEffect(() => listenForSuburbChoice(choiceKey, setSuburb), [choiceKey]);

  const suburbs = toSuburbs(deliverySuburbs);
  const chosen = isSuburbChosen(suburb);

  // Takes the edit as an argument instead of reading the state, because a saved address is
  // confirmed in the same tap that sets it.
  const next = (edit: { line1: string; suburb: Suburb }) =>
    confirmDeliveryAddress(deps, { ...edit, choiceKey });
  const selectPreviouslyUsedAddress = (saved: SavedAddress) => {
    const picked: Suburb = {
      name: saved.suburb,
      postcode: saved.postcode,
      deliveryCharges: saved.deliveryCharges,
    };
    // Both setters take effect at the next render, so line1 and suburb still hold the old values
    // here. Passing the saved values straight to next keeps the confirmed address equal to the
    // tapped one.
    setLine1(saved.address);
    setSuburb(picked);
    next({ line1: saved.address, suburb: picked });
  };

  const renderSuburb = () => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={chosen ? `Suburb: ${suburbLabel(suburb)}` : 'Suburb: Choose suburb'}
      onPress={() => gotoSuburbSelector(deps, choiceKey)}
      testID="delivery_suburb"
    >
      <View style={Theme.cartParamContainer}>
        <View style={styles.suburbTexts}>
          <Text style={Theme.cartParamKeyText}>Suburb:</Text>
          <Text style={[Theme.cartParamValueText, styles.suburbValue]}>
            {chosen ? suburbLabel(suburb) : 'Choose suburb'}
          </Text>
        </View>
        <ForwardArrow />
      </View>
    </TouchableOpacity>
  );

  // The street box appears once a suburb is chosen. Text already in line1 stays in the state while
  // the box is hidden, and "Continue" passes it on either way.
  const renderLine1 = () =>
    chosen ? (
      <>
        <AnswerLabel text="Address:" align="left" />
        <View style={answerStyles.box}>
          <TextBox
            value={line1}
            onChange={setLine1}
            maxLength={TextLimits.address}
            accessibilityLabel="Address:"
          />
        </View>
      </>
    ) : null;

  // Each answer carries its whole saved record, so onSelect needs no search by title and two
  // addresses with the same street text stay distinct.
  const renderSavedAddress = () => (
    <SavedAnswers
      heading="Saved Address"
      answers={offeredAddresses(savedAddresses, suburbs).map((saved) => ({
        saved,
        title: saved.address,
        meta: `${saved.suburb} - ${saved.postcode}`,
      }))}
      onSelect={(answer) => selectPreviouslyUsedAddress(answer.saved)}
    />
  );

  return (
    <AnswerScreen onContinue={() => next({ line1, suburb })}>
      {renderSuburb()}
      {renderLine1()}
      {renderSavedAddress()}
    </AnswerScreen>
  );
}

/**
 * The second argument matches the prop name the screen destructures; rename one and the other has
 * to follow.
 */
export const DeliveryAddress = FirebaseConnect(
  DatabasePaths.deliverySuburbs,
  'deliverySuburbs',
)(DeliveryAddressScreen);

export default DeliveryAddress;

const styles = StyleSheet.create({
  suburbTexts: { flex: 1 },
  suburbValue: { textAlign: 'left', marginTop: Space.xs },
});
