import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { Animated, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import { invalidProps, SUBMITTING_FIELD } from '../../components';

const CODE_LENGTH = 4;

const BOXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);
const BLINK_MS = 350;

export type CodeInputRef = { focus: () => void; clear: () => void };

type Props = {
  onChangeCode: (code: string) => void;
  /** Enter in the field, as the page's button. */
  onSubmit: () => void;
  isInvalid: boolean;
};

/** The caret of the box the next character goes into. */
function Caret() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: BLINK_MS, useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([blink(0), blink(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={[styles.caret, { opacity }]} />;
}

/**
 * Four boxes under one see-through text field that holds the code, so that a pasted or
 * autofilled code fills all of them, backspace steps back, and a tap anywhere on them reaches
 * the field.
 */
export const CodeInput = forwardRef<CodeInputRef, Props>(function CodeInput(
  { onChangeCode, onSubmit, isInvalid },
  ref,
) {
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [code, setCode] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    clear: () => setCode(''),
  }));

  const change = (typed: string) => {
    setCode(typed);
    onChangeCode(typed);
  };

  // The box the next character goes into, or the last one once all are filled.
  const markedBox = isFocused ? Math.min(code.length, CODE_LENGTH - 1) : -1;
  return (
    <View style={styles.boxes}>
      {BOXES.map((index) => (
        <View
          key={index}
          testID="otp-input"
          style={[styles.box, index === markedBox && styles.markedBox]}
        >
          {isFocused && index === code.length ? (
            <Caret />
          ) : (
            <Text style={styles.character}>{code[index]}</Text>
          )}
        </View>
      ))}
      <TextInput
        ref={field}
        value={code}
        onChangeText={change}
        maxLength={CODE_LENGTH}
        autoFocus
        accessibilityLabel="OTP code"
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        onSubmitEditing={onSubmit}
        {...SUBMITTING_FIELD}
        {...invalidProps(isInvalid)}
        style={styles.field}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  boxes: {
    flexDirection: 'row',
    alignSelf: 'center',
    gap: spacing.md,
    marginVertical: spacing.lg,
  },
  box: {
    width: 56,
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.lightGrey1,
    backgroundColor: palette.lightGrey0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  markedBox: { borderColor: palette.primary },
  character: { fontFamily: FONTS.NunitoBold, fontSize: 24, color: palette.darkGrey },
  caret: { width: 2, height: 30, backgroundColor: palette.primary },
  // Over the boxes, so that it takes their taps; iOS passes touches through a view fully clear.
  field: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    ...Platform.select({
      ios: { opacity: 0.02, color: 'transparent' },
      default: { opacity: 0 },
    }),
  },
});
