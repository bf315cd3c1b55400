// The card screen. The typed card lives only in this screen's own state, for as long as the screen
// is on the stack; the tree receives the token the payment service returns, or a saved card.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SpinnerOverlay } from '../shell/SpinnerOverlay';
import { useFlowDeps } from '../shell/flowDeps';
import { useRequest } from '../shell/useRequest';
import { FooterButton } from '../widgets/FooterButton';
import { SubTitle } from '../widgets/SubTitle';
import { Theme } from '../widgets/Theme';
import type { CreditCardInfo } from './CardChecks';
import { CreditCardForm } from './CreditCardForm';
import { PaymentServiceLine } from './PaymentServiceLine';
import type { StripeCustomer } from './PaymentRecords';
import { RememberMeCheckbox } from './RememberMeCheckbox';
import { StripeCustomerListItem } from './StripeCustomerListItem';
import {
  gotoCheckoutWithToken,
  payWithCard,
  selectSavedStripeCustomer,
  toggleRememberMe,
} from './paymentFlows';
import { useSaveCard, useStripeCustomerList } from './selectors';

/**
 * The four fields are plain strings kept here and passed to CreditCardForm with their setters, so
 * what was typed outlasts the form being taken off the screen during a request. Two ways lead on:
 * Continue trades the typed card for a token, while a tap on a saved card skips the fields
 * altogether.
 */
export function CreditCardPayment() {
  const deps = useFlowDeps();
  const stripeCustomerList = useStripeCustomerList();
  const saveCard = useSaveCard();
  const [cardNumber, setCardNumber] = useState('');
  const [expiryMonth, setExpiryMonth] = useState('');
  const [expiryYear, setExpiryYear] = useState('');
  const [cvc, setCvc] = useState('');
  const { pending: stripeRequestInProgress, run } = useRequest('card token');

  // Built at the press from the state of the current render, as text and with nothing converted.
  // The checks belong to payWithCard, which for example refuses the year "30" because it wants
  // four digits.
  const getCreditCardInfo = (): CreditCardInfo => ({ cardNumber, expiryMonth, expiryYear, cvc });

  // A token that comes after the customer left goes nowhere: no cart, no checkout.
  const next = () =>
    run(
      () => payWithCard(deps, getCreditCardInfo()),
      (token) => {
        // Undefined means no token was made, after a failed check or a refusal, and payWithCard
        // has already shown its dialog. The customer stays on this screen with the fields still
        // filled.
        if (token !== undefined) gotoCheckoutWithToken(deps, token);
      },
    );

  // With no saved cards the heading goes too. The key joins id and position, so two records with
  // the same id still get different keys.
  const renderCreditCardSavedList = () => {
    if (stripeCustomerList.length === 0) return null;
    return (
      <>
        <SubTitle title="Saved Cards" />
        {stripeCustomerList.map((stripeCustomer: StripeCustomer, position) => (
          <StripeCustomerListItem
            key={`${stripeCustomer.id}-${position}`}
            stripeCustomer={stripeCustomer}
            onClick={(chosen) => selectSavedStripeCustomer(deps, chosen)}
          />
        ))}
      </>
    );
  };

  // While the request runs the spinner replaces the whole screen, Continue included, so it can't
  // be pressed a second time. This return has to stay below the hook calls, because React needs
  // the same hooks in the same order on each render.
  if (stripeRequestInProgress) return <SpinnerOverlay />;
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <CreditCardForm
          cardNumber={cardNumber}
          expiryMonth={expiryMonth}
          expiryYear={expiryYear}
          cvc={cvc}
          onCardNumberChange={setCardNumber}
          onExpiryMonthChange={setExpiryMonth}
          onExpiryYearChange={setExpiryYear}
          onCvcChange={setCvc}
        />
        <RememberMeCheckbox checked={saveCard} onPress={() => toggleRememberMe(deps)} />
        {renderCreditCardSavedList()}
      </ScrollView>
      <PaymentServiceLine />
      <FooterButton onPress={() => void next()}>Continue</FooterButton>
    </View>
  );
}

export default CreditCardPayment;

/**
 * The scroll area takes the height that is left, which keeps the service line and Continue below
 * it however long the saved list grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
  scroll: { flex: 1 },
});
