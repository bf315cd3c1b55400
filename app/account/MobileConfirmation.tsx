// The second registration screen: the code texted to the number.
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { FooterButton } from '../widgets/FooterButton';
import { HeroInput } from '../widgets/HeroInput';
import { HeroNav } from '../widgets/HeroNav';
import { HeroTitle } from '../widgets/HeroTitle';
import { HeroForm } from './HeroForm';
import { changeMobileNumber, CODE_LENGTH, confirm, gotoHomeFromConfirmation } from './registration';
import { useRequestProgress } from './useRequestProgress';

/**
 * The typed code stays in this component's state; it reaches the flow only when "Confirm" passes
 * it to `confirm`. Both navigation controls go through the registration flows, as leaving may have
 * to change the customer's state as well as the route.
 */
export function MobileConfirmation() {
  const deps = useFlowDeps();
  const [code, setCode] = useState('');
  // `inProgress` both disables the button and swaps its label, while `start` supplies the
  // `progress` that `confirm` receives.
  const { inProgress, start } = useRequestProgress();

  const updateVerificationCode = (text: string) => {
    setCode(text);
    // Only the exact length closes the keyboard, so the button below is in view; nothing is sent
    // until it is pressed.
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
      <HeroInput
        value={code}
        placeholderText="Enter code sent via. sms"
        onChange={updateVerificationCode}
        accessibilityLabel="Verification code"
      />
    </HeroForm>
  );
}

export default MobileConfirmation;
