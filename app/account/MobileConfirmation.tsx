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
} from './registration';
import { useUser } from './selectors';
import { useRequestProgress } from './useRequestProgress';
import { Space, TypeSize } from '../widgets/Theme';

export function MobileConfirmation() {
  const deps = useFlowDeps();
  const user = useUser();
  const [code, setCode] = useState('');
  const { inProgress, start } = useRequestProgress();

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
          onPress={() => start((progress) => confirm(deps, code, progress))}
          disabled={inProgress}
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
