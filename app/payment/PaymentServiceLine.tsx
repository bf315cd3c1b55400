// The line under the card screens that says who handles the card, and opens the payment service's
// security page.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ServerConfig } from '../clientBuild';
import { openIfSupported } from '../lib/openLink';
import { Colors } from '../widgets/Colors';
import { Icon } from '../widgets/Icon';
import { Space, TypeSize } from '../widgets/Theme';

export const SERVICE_LINE = ['Payment processed using secured', 'Stripe Payment Gateway'] as const;

/** Opens the security page when the platform can, and says in the log when it can't. */
export function openSecurityPage(url: string = ServerConfig.securityPage): Promise<void> {
  return openIfSupported(url, () => console.log(`Don't know how to open URI: ${url}`));
}

export function PaymentServiceLine() {
  return (
    <View style={styles.line}>
      <Icon name="cc-stripe" size={32} color={Colors.mutedText} />
      <TouchableOpacity
        accessibilityRole="link"
        testID="payment_service_line"
        onPress={() => void openSecurityPage()}
        style={styles.texts}
      >
        <Text style={styles.text}>{SERVICE_LINE[0]}</Text>
        <Text style={styles.text}>{SERVICE_LINE[1]}</Text>
      </TouchableOpacity>
    </View>
  );
}

export default PaymentServiceLine;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Space.s,
    paddingHorizontal: Space.xxl,
  },
  texts: { minHeight: 44, justifyContent: 'center', marginLeft: Space.l },
  text: { fontSize: TypeSize.small, color: Colors.mutedText },
});
