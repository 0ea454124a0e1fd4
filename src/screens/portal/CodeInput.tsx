import { forwardRef } from 'react';
import { StyleSheet } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import type { OtpInputRef } from 'react-native-otp-entry';

import { FONTS, palette, spacing } from '../../theme/constants';
import { invalidProps, SUBMITTING_FIELD } from '../../components';

export const CODE_LENGTH = 4;

type Props = {
  onChangeCode: (code: string) => void;
  /** Enter in the field, as the page's button. */
  onSubmit: () => void;
  isInvalid: boolean;
};

/**
 * Four boxes over one hidden text field, so that a pasted or autofilled code fills all of
 * them and backspace steps back.
 */
export const CodeInput = forwardRef<OtpInputRef, Props>(function CodeInput(
  { onChangeCode, onSubmit, isInvalid },
  ref,
) {
  return (
    <OtpInput
      ref={ref}
      numberOfDigits={CODE_LENGTH}
      onTextChange={onChangeCode}
      focusColor={palette.primary}
      textInputProps={{
        accessibilityLabel: 'OTP code',
        keyboardType: 'number-pad',
        onSubmitEditing: onSubmit,
        ...SUBMITTING_FIELD,
        ...invalidProps(isInvalid),
      }}
      theme={{
        containerStyle: styles.boxes,
        pinCodeContainerStyle: styles.box,
        pinCodeTextStyle: styles.character,
      }}
    />
  );
});

const styles = StyleSheet.create({
  boxes: { width: 'auto', alignSelf: 'center', gap: spacing.md, marginVertical: spacing.lg },
  box: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderColor: palette.lightGrey1,
    backgroundColor: palette.lightGrey0,
  },
  character: { fontFamily: FONTS.NunitoBold, fontSize: 24, color: palette.darkGrey },
});
