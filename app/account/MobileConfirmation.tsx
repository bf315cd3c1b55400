// The second registration screen: the code texted to the number.
import { useEffect, useState } from 'react';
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
  msUntil,
  newCodeWhen,
  registered,
  RegistrationTexts,
  sendNewCode,
  type Confirmed,
} from './registration';
import { useUser } from './selectors';
import { useRequest } from '../shell/useRequest';
import { Space, TypeSize } from '../widgets/Theme';

/**
 * The footer has two states, chosen by newCode: while it is null the button confirms the typed
 * code, otherwise it asks for a new one and stays disabled until canAsk is true.
 */
export function MobileConfirmation() {
  const deps = useFlowDeps();
  const user = useUser();
  const [code, setCode] = useState('');
  // Both footer requests go through this one hook, so pending disables whichever button is
  // showing.
  const { pending, run } = useRequest('verification');
  // After too many wrong codes: when a new code may be asked for, in words, and whether it is time.
  const [newCode, setNewCode] = useState<{ at: Date; words: string } | null>(null);
  // Held as state because passing time alone causes no render; the timer below sets it.
  const [canAsk, setCanAsk] = useState(false);

  // The cleanup stops the old timer when newCode changes or the screen goes, so an earlier wait
  // cannot enable the button before a later one is over.
  useEffect(() => {
    if (newCode === null) return undefined;
    const timer = setTimeout(() => setCanAsk(true), msUntil(deps, newCode.at));
    return () => clearTimeout(timer);
  }, [newCode, deps]);

  // Sets canAsk afresh each time, since it may still be true from an earlier wait. The words are
  // fixed here, at the time of the answer; once the timer fires, the render shows newCodeNow in
  // their place.
  const waitUntil = (at: Date, words: (when: string) => string) => {
    const ready = msUntil(deps, at) === 0;
    setCanAsk(ready);
    setNewCode({
      at,
      words: ready ? RegistrationTexts.newCodeNow : words(newCodeWhen(at, deps.now())),
    });
  };

  // A null result changes nothing, so the typed code stays for another try. A token completes the
  // registration, and the remaining case carries the time from which a new code may be asked for.
  const confirmed = (result: Confirmed) => {
    if (result === null) return;
    if ('token' in result) registered(deps, result.token);
    else waitUntil(result.newCodeAt, RegistrationTexts.locked);
  };

  // False leaves the screen as it is. True brings the Confirm button back with an empty field,
  // because the old code is no longer the one to type. A date starts another wait.
  const newCodeSent = (sent: boolean | { readonly newCodeAt: Date }) => {
    if (sent === false) return;
    if (sent === true) {
      setNewCode(null);
      setCode('');
    } else waitUntil(sent.newCodeAt, RegistrationTexts.notYet);
  };

  // Reaching the full length only closes the keyboard; the code is sent by the Confirm button.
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
        newCode === null ? (
          <FooterButton
            onPress={() => void run(() => confirm(deps, code), confirmed)}
            disabled={pending}
            disabledText="Verifying..."
          >
            Confirm
          </FooterButton>
        ) : (
          <FooterButton
            onPress={() => void run(() => sendNewCode(deps), newCodeSent)}
            disabled={pending || !canAsk}
            disabledText={pending ? 'Sending...' : RegistrationTexts.sendNewCode}
          >
            {RegistrationTexts.sendNewCode}
          </FooterButton>
        )
      }
    >
      <HeroTitle title="Verify" />
      {user.mobile !== '' ? (
        <Text style={styles.sentTo} testID="code_sent_to">
          {`Code sent by SMS to ${groupedMobile(user.mobile)}`}
        </Text>
      ) : null}
      {newCode !== null ? (
        <Text style={styles.sentTo} testID="new_code_words" accessibilityLiveRegion="polite">
          {canAsk ? RegistrationTexts.newCodeNow : newCode.words}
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
