// The name the pickup order is collected under, typed or one of the saved names.
import { TextLimits } from './CartRecords';
import { useState } from 'react';
import { View } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { TextBox } from '../widgets/TextBox';
import { AnswerLabel, AnswerScreen, answerStyles, SavedAnswers } from './AnswerScreen';
import { confirmCustomerName } from './orderOptions';
import { useCart, useCustomerNameList } from './selectors';

/**
 * Typed text stays in this screen's state until it is confirmed; "Continue" and a tap on a saved
 * name both end in `confirmCustomerName`.
 */
export function CustomerName() {
  const deps = useFlowDeps();
  const savedNames = useCustomerNameList();
  const cart = useCart();
  // Starts from the name already in the cart, so coming back to the screen shows it again; a cart
  // without one gives an empty field, keeping the value a string.
  const [customerName, setCustomerName] = useState(cart.customerName ?? '');

  const next = (name: string) => confirmCustomerName(deps, name);
  // Passes the tapped name on as an argument: the state set just before is not readable until the
  // next render.
  const selectPreviouslyUsedName = (name: string) => {
    setCustomerName(name);
    next(name);
  };

  return (
    <AnswerScreen onContinue={() => next(customerName)}>
      <AnswerLabel text="Enter Name" />
      <View style={answerStyles.box}>
        <TextBox
          value={customerName}
          onChange={setCustomerName}
          textAlign="center"
          maxLength={TextLimits.customerName}
          accessibilityLabel="Enter Name"
        />
      </View>
      <SavedAnswers
        heading="Saved Names"
        answers={savedNames.map((name) => ({ title: name }))}
        onSelect={(answer) => selectPreviouslyUsedName(answer.title)}
      />
    </AnswerScreen>
  );
}

export default CustomerName;
