import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONTS, palette, spacing } from '../../app/constants';
import type { CustomerPortalStackParamList } from '../../app/routes';
import { ResponseType } from '../../api/endpoints';
import { envelopeCode, envelopeType } from '../../api/guards';
import { useRequestOtp } from '../../api/operations/requestOtp';
import {
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
  SubmitButton,
} from '../../components';
import { isMobileNumberLength } from './lengths';

type Props = NativeStackScreenProps<CustomerPortalStackParamList, 'OtpRequest'>;

// The shop server's answer for a number that belongs to no registered customer.
const NOT_REGISTERED = 101;

export function OtpRequestPage({ navigation }: Props) {
  const [number, setNumber] = useState('');

  const requestOtp = useRequestOtp((answer) => {
    if (envelopeType(answer) === ResponseType.SUCCESS) {
      showSuccessMessage({ description: 'OTP sent successfully.' });
      navigation.navigate('OtpVerify', undefined, { pop: true });
    } else if (envelopeCode(answer) === NOT_REGISTERED) {
      navigation.navigate('Registration', undefined, { pop: true });
      showInfoMessage({
        message: 'Registration Required !',
        description: 'Please be registered to proceed.',
      });
    } else {
      showErrorMessage({ description: 'Error occurred while sending OTP.' });
    }
  });

  const send = () => {
    if (!isMobileNumberLength(number)) {
      showErrorMessage({ description: 'Number should contain 10 digits.' });
      return;
    }
    requestOtp.mutate({ number });
  };

  return (
    <View style={styles.page}>
      <View>
        <Text style={styles.text}>
          Please insert the registered mobile number and you will get a OTP code for access.
        </Text>
        <TextInput
          style={styles.input}
          placeholder="Ex: 077 XXX XXXX"
          placeholderTextColor={palette.grey}
          value={number}
          onChangeText={setNumber}
          accessibilityLabel="Mobile number"
        />
      </View>
      <SubmitButton title="SEND" icon="check" isLoading={requestOtp.isPending} onPress={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', padding: spacing.md },
  text: {
    fontFamily: FONTS.NunitoMedium,
    fontSize: 14,
    color: palette.darkGrey,
    textAlign: 'center',
    marginVertical: spacing.md,
  },
  input: {
    width: '100%',
    height: 45,
    marginVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: palette.lightGrey1,
    borderRadius: 8,
    backgroundColor: palette.lightGrey0,
    fontSize: 14,
    fontFamily: FONTS.NunitoMedium,
    color: palette.darkGrey,
  },
});
