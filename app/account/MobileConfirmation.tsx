// The second registration screen: the code texted to the number.
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { FooterButton } from '../widgets/FooterButton';
import { HeroInput } from '../widgets/HeroInput';
import { HeroNav } from '../widgets/HeroNav';
import { HeroTitle } from '../widgets/HeroTitle';
import { HeroForm } from './HeroForm';
import { Colors } from '../widgets/Colors';
import {
  changeMobileNumber,
  CODE_LENGTH,
  confirm,
  gotoHomeFromConfirmation,
  groupedMobile,
  registered,
} from './registration';
import { useUser } from './selectors';
import { useRequest } from '../shell/useRequest';
import { Space, TypeSize } from '../widgets/Theme';

export function MobileConfirmation() {
  const deps = useFlowDeps();
  const user = useUser();
  const [code, setCode] = useState('');
  const { pending, run } = useRequest('verification');

  const updateVerificationCode = (text: string) => {
    setCode(text);
    if (text.length === CODE_LENGTH) Keyboard.dismiss();
  };

  return (
    <HeroForm
      nav={
        <HeroNav
          onBack={() => changeMobileNumber(deps)}
          onClose={() => gotoHomeFromConfirmation(deps)}
        />
      }
      footer={
        <FooterButton
          onPress={() =>
            void run(
              () => confirm(deps, code),
              (token) => token !== null && registered(deps, token),
            )
          }
          disabled={pending}
          disabledText="Verifying..."
        >
          Confirm
        </FooterButton>
      }
    >
      <HeroTitle title="Verify" />
      {user.mobile !== '' ? (
        <Text style={styles.sentTo} testID="code_sent_to">
          {`Code sent by SMS to ${groupedMobile(user.mobile)}`}
        </Text>
      ) : null}
      <HeroInput
        value={code}
        placeholderText="Enter code sent via SMS"
        onChange={updateVerificationCode}
        accessibilityLabel="Verification code"
      />
    </HeroForm>
  );
}

export default MobileConfirmation;

const styles = StyleSheet.create({
  sentTo: {
    fontSize: TypeSize.body,
    color: Colors.mutedText,
    textAlign: 'center',
    marginBottom: Space.l,
  },
});
