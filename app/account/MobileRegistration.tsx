// The first registration screen: the customer's mobile number.
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { FooterButton } from '../widgets/FooterButton';
import { HeroInput } from '../widgets/HeroInput';
import { HeroNav } from '../widgets/HeroNav';
import { HeroTitle } from '../widgets/HeroTitle';
import { HeroForm } from './HeroForm';
import { useRequest } from '../shell/useRequest';
import {
  gotoConfirmationPage,
  gotoHomeFromRegistration,
  MOBILE_LENGTH,
  mobileDigits,
  register,
} from './registration';
import { useUser } from './selectors';

/**
 * Typed digits stay in local state until the button is pressed. register then gets that copy, and
 * the code screen opens only when its answer is truthy, so a refused number leaves the customer
 * here to correct it.
 */
export function MobileRegistration() {
  const deps = useFlowDeps();
  // The stored number only seeds the field on the first render; a later change in the store does
  // not overwrite what is being typed.
  const user = useUser();
  // A number sent before is shown again.
  const [mobile, setMobile] = useState(user.mobile);
  const { pending, run } = useRequest('registration');

  const updateMobile = (text: string) => {
    // Spaces and dashes as people write a number are dropped as they are typed.
    const digits = mobileDigits(text);
    setMobile(digits);
    // mobile is still the value from before this edit, as setMobile takes effect at the next
    // render. The keyboard therefore closes on the edit that completes or alters a full number,
    // and stays open when a typed space leaves the same digits.
    if (digits.length === MOBILE_LENGTH && digits !== mobile) Keyboard.dismiss();
  };

  return (
    <HeroForm
      nav={<HeroNav onClose={() => gotoHomeFromRegistration(deps)} />}
      footer={
        <FooterButton
          onPress={() =>
            void run(
              () => register(deps, mobile),
              (accepted) => accepted && gotoConfirmationPage(deps),
            )
          }
          disabled={pending}
          disabledText="Registering..."
        >
          Register
        </FooterButton>
      }
    >
      <HeroTitle title="Hello" />
      <HeroInput
        value={mobile}
        placeholderText="Enter Mobile Number"
        onChange={updateMobile}
        accessibilityLabel="Mobile number"
      />
    </HeroForm>
  );
}

export default MobileRegistration;
