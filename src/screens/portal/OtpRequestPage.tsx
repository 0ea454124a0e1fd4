/*
 * Asks for a mobile number, has the server send an OTP to it and moves on to the page that fits
 * the answer. The button and the keyboard's submit both run `send`, which either refuses a wrong
 * length on the spot or starts the mutation. The answer arrives in the callback given to
 * `useRequestOtp`, which sorts it into success, unregistered number and everything else. The first
 * two leave through `goOnTo`; the last raises an error notice and stays here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { palette, spacing } from '../../theme/constants';
import { useRequestAfterDraw } from '../../navigation/afterDraw';
import { useOpenCodePages } from '../../navigation/codePages';
import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { useConfirmLeaving } from '../../navigation/useConfirmLeaving';
import { ResponseType } from '../../api/endpoints';
import { envelopeCode, envelopeType } from '../../api/guards';
import { useRequestOtp } from '../../api/operations/requestOtp';
import { SubmitButton } from '../../components/buttons';
import { inputFieldStyle, invalidProps, SUBMITTING_FIELD } from '../../components/fields';
import {
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
} from '../../components/noticeChannel';
import { isMobileNumberLength } from '../../forms/rules';
import { CodePageFrame } from './CodePageFrame';

type Props = NativeStackScreenProps<CustomerPortalStackParamList, 'OtpRequest'>;

// The shop server's answer for a number that belongs to no registered customer.
const NOT_REGISTERED = 101;

export function OtpRequestPage(_props: Props) {
  const [number, setNumber] = useState('');
  // Any typed text counts as something to lose, a number of the wrong length too.
  useConfirmLeaving(number.length > 0);
  const openCodePages = useOpenCodePages();
  const requestAfterDraw = useRequestAfterDraw<CustomerPortalStackParamList>();
  // The answer opens the code pages first: after a sign-out the stack has left them out.
  const goOnTo = (name: 'OtpVerify' | 'Registration') => {
    openCodePages();
    requestAfterDraw(name);
  };

  const requestOtp = useRequestOtp((answer) => {
    // The type is looked at before the code: a success goes to the verification page even if it
    // carries code 101, and only an answer that is no success is tested for that code.
    if (envelopeType(answer) === ResponseType.SUCCESS) {
      showSuccessMessage({ description: 'OTP sent successfully.' });
      goOnTo('OtpVerify');
    } else if (envelopeCode(answer) === NOT_REGISTERED) {
      goOnTo('Registration');
      showInfoMessage({
        message: 'Registration Required !',
        description: 'Please be registered to proceed.',
      });
    } else {
      showErrorMessage({ description: 'Error occurred while sending OTP.' });
    }
  });

  const numberField = useRef<ComponentRef<typeof TextInput>>(null);
  // Marked invalid from a refused send until the number has the right length.
  const [isRefused, setIsRefused] = useState(false);
  // Worked out at each render, not stored: `isRefused` is never set back, so the mark goes once
  // the length is right and returns if a digit is then deleted.
  const isInvalid = isRefused && !isMobileNumberLength(number);

  const send = () => {
    if (!isMobileNumberLength(number)) {
      setIsRefused(true);
      // Focus goes back to the field so that the number can be corrected at once; nothing has been
      // sent at this point.
      numberField.current?.focus();
      showErrorMessage({ description: 'Number should contain 10 digits.' });
      return;
    }
    requestOtp.mutate({ number });
  };

  return (
    <CodePageFrame
      text="Please insert the registered mobile number and you will get a OTP code for access."
      button={
        <SubmitButton title="SEND" icon="check" isLoading={requestOtp.isPending} onPress={send} />
      }
    >
      <TextInput
        ref={numberField}
        style={[inputFieldStyle, styles.input]}
        placeholder="Ex: 077 XXX XXXX"
        placeholderTextColor={palette.grey}
        value={number}
        onChangeText={setNumber}
        autoComplete="tel"
        accessibilityLabel="Mobile number"
        {...invalidProps(isInvalid)}
        onSubmitEditing={send}
        {...SUBMITTING_FIELD}
      />
    </CodePageFrame>
  );
}

const styles = StyleSheet.create({
  input: { marginVertical: spacing.xs },
});
