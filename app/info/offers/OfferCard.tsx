// One offer: its title strip with the eligibility bar, then its coupon code and terms.
import { StyleSheet, Text, View } from 'react-native';
import { AccentBand } from '../../widgets/AccentBand';
import { Colors } from '../../widgets/Colors';
import { Fonts } from '../../widgets/fonts';
import { text } from '../../lib/checks';
import type { OfferRecord } from './OfferRecords';
import { Space, TypeSize } from '../../widgets/Theme';

/**
 * The offer is passed on as the server sent it, so any of its fields may be missing; the card has
 * to cope with that itself.
 */
export interface OfferCardProps {
  offer: OfferRecord;
}

/** Said in words beside the bar's colour, so colour is never the only sign. */
export const OfferUseTexts = {
  eligible: 'You can use this offer now',
  notEligible: 'Not available to you now',
} as const;

/**
 * One flag, eligible, picks the bar's colour, its test id, the sentence and the sentence's style,
 * so these cannot disagree. Title, subtitle and code keep their place even when empty, while
 * description and terms are left out when their text is '', which also saves their top margins.
 */
export function OfferCard({ offer }: OfferCardProps) {
  // Only a real true counts. A missing field, or another value such as 'true' or 1, shows the
  // offer as not available, so the card does not promise a coupon on unclear data.
  const eligible = offer.eligible === true;
  return (
    <View style={styles.card} testID="offer_card">
      <AccentBand
        color={eligible ? Colors.acceptedBar : Colors.alertBar}
        // The words under the band say what the colour says, for every reader.
        bar={{ testID: eligible ? 'offer_eligible' : 'offer_not_eligible' }}
      >
        <Text style={styles.title}>{text(offer.title)}</Text>
        <Text style={styles.subTitle}>{text(offer.subTitle)}</Text>
      </AccentBand>
      <View style={styles.body}>
        <Text testID="offer_use" style={[styles.use, eligible ? styles.usable : styles.notUsable]}>
          {eligible ? OfferUseTexts.eligible : OfferUseTexts.notEligible}
        </Text>
        <Text style={styles.code} testID="offer_code">
          {text(offer.couponCode)}
        </Text>
        {text(offer.description) !== '' ? (
          <Text style={styles.description}>{text(offer.description)}</Text>
        ) : null}
        {text(offer.tnc) !== '' ? <Text style={styles.tnc}>{text(offer.tnc)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The body has no top border because the band sits directly on it; the other three sides close the
 * frame. The card has a top margin but no bottom one, so stacked cards are one gap apart.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: Space.l,
    marginTop: Space.l,
    backgroundColor: Colors.background,
  },
  title: { flexShrink: 1, fontSize: TypeSize.text, fontWeight: 'bold', color: Colors.text },
  subTitle: { fontSize: TypeSize.small, color: Colors.mutedText, marginLeft: Space.l },
  body: {
    alignItems: 'center',
    paddingVertical: Space.xxl,
    paddingHorizontal: Space.xxl,
    borderWidth: 0.5,
    borderTopWidth: 0,
    borderColor: Colors.border,
  },
  use: { fontSize: TypeSize.note, fontWeight: 'bold', textAlign: 'center', marginBottom: Space.xs },
  usable: { color: Colors.text },
  notUsable: { color: Colors.mutedText, fontStyle: 'italic' },
  code: {
    fontSize: 32,
    fontWeight: '200',
    fontFamily: Fonts.thin,
    color: Colors.waitingTitle,
    textAlign: 'center',
  },
  description: {
    fontSize: TypeSize.note,
    color: Colors.text,
    textAlign: 'center',
    marginTop: Space.s,
  },
  tnc: {
    fontSize: TypeSize.caption,
    fontStyle: 'italic',
    color: Colors.mutedText,
    textAlign: 'center',
    marginTop: Space.m,
  },
});
