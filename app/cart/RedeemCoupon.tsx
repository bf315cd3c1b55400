// The coupon step: an optional code, the server's proposal for the cart, and the result of a
// redemption. The screen keeps only the typed code, its own status and the proposal.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '../lib/Format';
import { SpinnerOverlay } from '../shell/SpinnerOverlay';
import { useFlowDeps } from '../shell/flowDeps';
import { useRequest } from '../shell/useRequest';
import { Colors } from '../widgets/Colors';
import { FooterButton } from '../widgets/FooterButton';
import { Spacer } from '../widgets/Spacer';
import { TextBox } from '../widgets/TextBox';
import { Space, Theme, TypeSize } from '../widgets/Theme';
import { CouponResultCard } from './CouponResultCard';
import {
  clearCoupon,
  couponButton,
  dealsNote,
  getSuggestedCoupon,
  gotoPaymentType,
  isCouponEditable,
  redeem as redeemCode,
  type CouponScreenStatus,
  type SuggestedCoupon,
} from './couponFlows';
import { useCart, useRedeemCoupon } from './selectors';

/**
 * The status drives the form: it picks the result card, locks or unlocks the box and, with the
 * typed text, decides what the footer does. Texts on the result card come from the coupon record
 * in the store, which the redemption fills.
 */
export function RedeemCoupon() {
  const deps = useFlowDeps();
  const record = useRedeemCoupon();
  const cart = useCart();
  // A visit always starts afresh, offering the last code redeemed.
  const [status, setStatus] = useState<CouponScreenStatus>('NA');
  // Redemption and proposal are tracked as separate requests, so only a redemption brings up the
  // spinner; the form stays usable while the proposal loads.
  const redemption = useRequest('coupon');
  const inProgess = redemption.pending;
  const proposal = useRequest('suggested coupon');
  // The initialiser runs only on mount, so later changes to the record don't overwrite what is
  // being typed. The fallback covers a record without a code, as a refusal may leave it.
  const [coupon, setCoupon] = useState(() => record.coupon ?? '');
  const [suggestedCoupon, setSuggestedCoupon] = useState<SuggestedCoupon>();

  // Taken out of the request object so the effect depends on the function alone; a dependency that
  // changed on each render would ask for the proposal again each time.
  const askForProposal = proposal.run;
  useEffect(() => {
    void askForProposal(() => getSuggestedCoupon(deps), setSuggestedCoupon);
  }, [askForProposal, deps]);

  // The cart takes a reply also after going back; only the screen's own status waits for it.
  const redeem = (code: string) =>
    redemption.run(
      () => redeemCode(deps, code),
      (result) => {
        // An undefined result means there was no verdict, as after an unreadable reply; the status
        // then stays as it was and the typed code can be sent again.
        if (result !== undefined) setStatus(result);
      },
    );

  // Clears the coupon in the store as well as on the screen. The proposal is kept, so returning to
  // NA shows its card again.
  const clear = () => {
    clearCoupon(deps);
    setStatus('NA');
    setCoupon('');
  };

  // The code is passed on directly because the coupon variable of this render still holds the old
  // text after setCoupon.
  const applySuggestedCoupon = (couponCode: string) => {
    setCoupon(couponCode);
    void redeem(couponCode);
  };

  const next = () => gotoPaymentType(deps);

  const renderDiscount = () => {
    if (status === 'SUCCESS') {
      return (
        <CouponResultCard
          type="success"
          title="Success"
          subTitle="Coupon Redeemed"
          heading={formatMoney(record.discount)}
          subHeading={`${record.description ?? ''}${dealsNote(cart.cartItems)}`}
          actionLabel="Change Coupon"
          actionHandler={clear}
        />
      );
    }
    // This card has no action of its own; after a failure the footer offers "Change Coupon".
    if (status === 'FAILURE') {
      return (
        <CouponResultCard type="failure" title="Failure" subTitle="" subHeading={record.message} />
      );
    }
    return null;
  };

  const renderSuggestedCoupon = () => {
    // A proposal is offered only before a verdict: after SUCCESS or FAILURE it would compete with
    // the result card.
    if (inProgess || status !== 'NA' || suggestedCoupon === undefined) return null;
    return (
      <CouponResultCard
        type="info"
        title={suggestedCoupon.title}
        subTitle={suggestedCoupon.subTitle}
        heading={suggestedCoupon.heading}
        subHeading={suggestedCoupon.subHeading}
        actionLabel="Apply Coupon"
        actionHandler={() => applySuggestedCoupon(suggestedCoupon.couponCode)}
      />
    );
  };

  const renderButton = () => {
    const { label, action } = couponButton(coupon, status);
    // The action name selects the handler: an empty box gives next, FEAST5 typed at status NA
    // gives redeem, and a refused code gives clear.
    const onPress = { next, redeem: () => void redeem(coupon), clear }[action];
    return <FooterButton onPress={onPress}>{label}</FooterButton>;
  };

  // Returning here, below the hooks, keeps their order the same on every render. The typed code
  // survives the spinner because it lives in this component and not in the text box.
  if (inProgess) return <SpinnerOverlay />;
  return (
    <View style={styles.screen}>
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <Spacer />
        <Text style={styles.label}>Coupon Code (Optional)</Text>
        <View style={styles.box}>
          <TextBox
            value={coupon}
            onChange={setCoupon}
            disabled={!isCouponEditable(status)}
            textAlign="center"
            autoComplete="off"
            accessibilityLabel="Coupon code"
            testID="coupon_code"
          />
        </View>
        <Spacer />
        {renderDiscount()}
        {renderSuggestedCoupon()}
      </ScrollView>
      {renderButton()}
    </View>
  );
}

export default RedeemCoupon;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
  label: { fontSize: TypeSize.note, textAlign: 'center', color: Colors.text },
  box: { marginHorizontal: Space.xxl, marginTop: Space.s },
});
