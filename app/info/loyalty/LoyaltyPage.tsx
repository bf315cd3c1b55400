// The customer's loyalty card, loaded once per opening. The route has no title bar, so the back
// arrow is drawn here at all times, also over the spinner, and a failed load can be tried again.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useUser } from '../../account/selectors';
import { useFlowDeps } from '../../shell/flowDeps';
import { useRequest } from '../../shell/useRequest';
import { SpinnerOverlay } from '../../shell/SpinnerOverlay';
import { Colors } from '../../widgets/Colors';
import { HeroFooter } from '../../widgets/HeroFooter';
import { HeroNav } from '../../widgets/HeroNav';
import { HeroTitle } from '../../widgets/HeroTitle';
import { MessageView } from '../../widgets/MessageView';
import type { LoyaltyCardRecord } from '../orders/OrderRecords';
import { useLoyaltyProgram } from '../selectors';
import { LoyaltyCardView } from './LoyaltyCardView';
import { fetchLoayltyCard } from './LoyaltyPageFlows';
import { loyaltyFooter, usableProgram } from './LoyaltyPageModel';

/**
 * The keys are the prop names of MessageView, as the page spreads this object into it.
 */
export const NoProgramTexts = {
  heading: 'Sorry',
  title: 'Loyalty Card Not Available',
  subTitle: 'The loyalty card is not available at the moment. Please check again later. Cheers',
} as const;

/**
 * Shows one of three views, tested in this order: the unavailable message without a usable
 * programme, the spinner until a card has arrived, then the card. A failed load stays in the
 * second view and adds the button.
 */
export function LoyaltyPage() {
  const deps = useFlowDeps();
  const { actions } = deps;
  const program = useLoyaltyProgram();
  const { mobile } = useUser();
  // Keep this a const without a type annotation: TypeScript then carries the guard's narrowing
  // over to program after the early return below, where the card view and the footer need it
  // defined.
  const drawable = usableProgram(program);
  const [loyaltyCard, setLoyaltyCard] = useState<LoyaltyCardRecord | undefined>(undefined);
  const { pending: requestInProgress, run } = useRequest('loyalty card');
  const [failed, setFailed] = useState(false);

  // The effect below depends on this function, so it must keep its identity between renders; a new
  // one each time would send a request after every render. It changes only with deps or run.
  const load = useCallback(
    () =>
      run(
        () => {
          // Forgets the last failure as the new request starts, so the button goes away on a
          // retry.
          setFailed(false);
          return fetchLoayltyCard(deps);
        },
        (card) => {
          // The flow answers null for every kind of failure and has already shown or logged the
          // reason, so only the fact is kept here.
          if (card) setLoyaltyCard(card);
          else setFailed(true);
        },
      ),
    [deps, run],
  );

  useEffect(() => {
    // Without a programme there is no card to draw, so nothing to ask for.
    if (drawable) void load();
  }, [drawable, load]);

  const goBack = () => actions.navigatorPop();

  // Must come before the check for a card: without a programme nothing is requested, and the
  // spinner would never end.
  if (!drawable) {
    return (
      <View style={styles.screen} testID="loyalty_unavailable">
        <HeroNav onBack={goBack} />
        <MessageView {...NoProgramTexts} />
      </View>
    );
  }

  if (!loyaltyCard) {
    return (
      <View style={styles.screen}>
        <View style={styles.waiting}>
          <View style={styles.spinner}>
            <SpinnerOverlay />
          </View>
          {failed && !requestInProgress ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={() => void load()}
              style={styles.retry}
              testID="loyalty_retry"
            >
              <Text style={styles.retryText}>Try again</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.nav} pointerEvents="box-none">
          <HeroNav onBack={goBack} />
        </View>
      </View>
    );
  }

  // With a programme of 9 stamps, a card of 4 gives '10th Order Discount' and a card of 9 gives
  // 'Congratulations'.
  const footer = loyaltyFooter(program, loyaltyCard);
  return (
    <ScrollView style={styles.screen} testID="loyalty_page">
      <HeroNav onBack={goBack} />
      <HeroTitle title="Loyalty" />
      <LoyaltyCardView loyaltyProgram={program} loyaltyCard={loyaltyCard} mobile={mobile} />
      <View style={styles.gap} />
      <HeroFooter title={footer.title} subtitle={footer.subtitle} footerIcon="🎊" />
    </ScrollView>
  );
}

export default LoyaltyPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 44, alignSelf: 'stretch' },
  // Over the spinner, so the way back is there while loading and after a failure.
  nav: { position: 'absolute', top: 0, left: 0, right: 0 },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 16 },
  retryText: { fontSize: 16, color: Colors.link },
  gap: { height: 12 },
});
