// The selected store's name, address and contacts.
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StoreRecord } from '../../cart/StoreRecords';
import { useAppSelector } from '../../state/hooks';
import type { EmptyRecord } from '../../state/AppState';
import { CommonStyles } from '../../widgets/CommonStyles';
import { openIfSupported } from '../../lib/openLink';
import { Colors } from '../../widgets/Colors';
import { MIN_TARGET } from '../../widgets/IconButton';
import { Space, TypeSize } from '../../widgets/Theme';

/**
 * Non-strings and '' count as missing, and the type guard lets the callers use the value as a
 * string. The text is not trimmed, so a single space still counts as present.
 */
const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * The store's e-mail address as the mail app is given it, or undefined when it is not one plain
 * address: a database value must not add recipients, a subject or a body to the message.
 */
export function mailAddress(email: unknown): string | undefined {
  if (typeof email !== 'string') return undefined;
  const address = email.trim();
  return /^[^\s@?&#:/,;%]+@[^\s@?&#:/,;%]+\.[^\s@?&#:/,;%]+$/.test(address) ? address : undefined;
}

function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Uses no hooks, so Location can call it as a plain function. For a store without contact fields
 * the three optional blocks drop out, while the name line and the "Address:" label are still
 * drawn.
 */
export function renderStore(store: StoreRecord | EmptyRecord) {
  const { phoneNumber, contactPerson, email } = store;
  // Tests the number again because this closure is built before the JSX decides whether to draw
  // the button; without the test the link could read 'tel:undefined'.
  const dial = () => {
    if (present(phoneNumber)) void openIfSupported(`tel:${phoneNumber}`);
  };
  // The address is checked on press, not when drawing: a text that mailAddress refuses is still
  // shown as the store's e-mail, but pressing it opens nothing.
  const mail = () => {
    const address = mailAddress(email);
    if (address !== undefined) void openIfSupported(`mailto:${address}`);
  };
  return (
    <View style={[styles.block, CommonStyles.br]}>
      <Text style={styles.name}>{store.name}</Text>
      <Label>Address:</Label>
      <Text style={styles.value}>{store.address}</Text>
      {present(phoneNumber) ? (
        <TouchableOpacity accessibilityRole="button" onPress={dial} testID="location_phone">
          <Label>Phone Number:</Label>
          <Text style={styles.value}>{phoneNumber}</Text>
        </TouchableOpacity>
      ) : null}
      {present(contactPerson) ? (
        <>
          <Label>Contact Person:</Label>
          <Text style={styles.value}>{contactPerson}</Text>
        </>
      ) : null}
      {present(email) ? (
        <>
          <Label>Email:</Label>
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel={`Email ${email}`}
            onPress={mail}
            style={styles.emailTarget}
          >
            <Text
              style={[styles.value, styles.email, CommonStyles.linkColor]}
              testID="location_email"
            >
              {email}
            </Text>
          </TouchableOpacity>
        </>
      ) : null}
    </View>
  );
}

export function Location() {
  // Selects just the chosen store, so changes elsewhere in the state do not redraw this screen.
  const selectedStore = useAppSelector((s) => s.selectedStore);
  return <ScrollView style={styles.screen}>{renderStore(selectedStore)}</ScrollView>;
}

export default Location;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  block: { paddingHorizontal: Space.xxl, paddingTop: Space.xxl },
  name: { fontWeight: 'bold', fontSize: TypeSize.lead, marginBottom: Space.l },
  label: { fontSize: TypeSize.small, color: Colors.faintText, marginTop: Space.m },
  value: { fontSize: TypeSize.body, color: Colors.text, marginTop: Space.xxs },
  email: { textDecorationLine: 'underline' },
  emailTarget: { minHeight: MIN_TARGET, justifyContent: 'center' },
});
