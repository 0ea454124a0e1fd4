import {
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ComponentRef } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import { invalidProps, SUBMITTING_FIELD } from '../../components/fields';
import { CODE_LENGTH, editCode } from './codeEntry';

const BOXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);
const BLINK_MS = 350;

export type CodeInputRef = { focus: () => void; clear: () => void };

type Props = {
  onChangeCode: (code: string) => void;
  /** Enter in the field, as the page's button. */
  onSubmit: () => void;
  isInvalid: boolean;
};

type Selection = { start: number; end: number };

const caretAt = (place: number): Selection => ({ start: place, end: place });

/**
 * The caret, drawn where the field's own caret stands; it blinks unless the device asks for
 * less motion. Drawn anew whenever it moves, so the setting is read then.
 */
function Caret() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: BLINK_MS, useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([blink(0), blink(1)]));
    let isShown = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((isReduced) => {
      if (isShown && !isReduced) loop.start();
    });
    return () => {
      isShown = false;
      loop.stop();
    };
  }, [opacity]);
  return <Animated.View testID="otp-caret" style={[styles.caret, { opacity }]} />;
}

/** The browser's own field behind the drawn boxes, on the web. */
const domField = (field: unknown) =>
  Platform.OS === 'web' ? (field as HTMLInputElement | null) : null;

/**
 * Four boxes under one see-through text field that holds the code, so that a pasted or
 * autofilled code fills all of them, the arrows and backspace work as in any field, and a tap
 * anywhere on them reaches the field. The field keeps digits only; the boxes are a drawing of it,
 * hidden from screen readers, which hear the field alone.
 */
export const CodeInput = forwardRef<CodeInputRef, Props>(function CodeInput(
  { onChangeCode, onSubmit, isInvalid },
  ref,
) {
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [code, setCode] = useState('');
  const shownCode = useRef('');
  // While an input method composes, the field holds its text as it stands: changing it then
  // would end the composition. The code takes what was composed once it is done.
  const [composed, setComposed] = useState<string | null>(null);
  const isComposing = useRef(false);
  const [selection, setSelection] = useState<Selection>(caretAt(0));
  const [isFocused, setIsFocused] = useState(false);
  // Where the browser's caret goes after an edit the code changed, once the field shows it.
  const [placedCaret, setPlacedCaret] = useState<{ place: number } | null>(null);

  const take = (typed: string) => {
    const edit = editCode(shownCode.current, typed);
    const isChanged = edit.code !== shownCode.current;
    shownCode.current = edit.code;
    setCode(edit.code);
    setComposed(null);
    setSelection(caretAt(edit.caret));
    setPlacedCaret({ place: edit.caret });
    if (isChanged) onChangeCode(edit.code);
  };
  const takeComposed = useEffectEvent(take);

  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    clear: () => {
      shownCode.current = '';
      setCode('');
      setComposed(null);
      setSelection(caretAt(0));
    },
  }));

  useEffect(() => {
    const node = domField(field.current);
    if (!node) return;
    const start = () => {
      isComposing.current = true;
    };
    const end = () => {
      isComposing.current = false;
      takeComposed(node.value);
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, []);

  // Setting the field's text puts the browser's caret at its end: it goes back where it was.
  useLayoutEffect(() => {
    const node = domField(field.current);
    if (placedCaret && node && document.activeElement === node) {
      node.setSelectionRange(placedCaret.place, placedCaret.place);
    }
  }, [placedCaret]);

  const shown = Array.from(composed ?? code);
  const start = Math.min(selection.start, shown.length);
  const end = Math.min(selection.end, shown.length);
  const hasCaret = isFocused && start === end;
  // The caret stands before its box's character; past the last box, after that one's.
  const caretBox = Math.min(start, CODE_LENGTH - 1);
  const isCaretAfter = start >= CODE_LENGTH;

  return (
    <View style={styles.entry}>
      <View style={styles.boxes} aria-hidden>
        {BOXES.map((index) => {
          const isSelected = isFocused && index >= start && index < end;
          const isCaretHere = hasCaret && index === caretBox;
          return (
            <View
              key={index}
              testID="otp-input"
              style={[
                styles.box,
                (isCaretHere || isSelected) && styles.markedBox,
                isSelected && styles.selectedBox,
              ]}
            >
              {isCaretHere && !isCaretAfter && <Caret />}
              {shown[index] !== undefined && <Text style={styles.character}>{shown[index]}</Text>}
              {isCaretHere && isCaretAfter && <Caret />}
            </View>
          );
        })}
      </View>
      <TextInput
        ref={field}
        value={composed ?? code}
        onChangeText={(typed) => {
          if (isComposing.current) setComposed(typed);
          else take(typed);
        }}
        onSelectionChange={({ nativeEvent }) => setSelection(nativeEvent.selection)}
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
  entry: { alignSelf: 'center', marginVertical: spacing.lg },
  boxes: { flexDirection: 'row', gap: spacing.md },
  box: {
    width: 56,
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.lightGrey1,
    backgroundColor: palette.lightGrey0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 2,
  },
  markedBox: { borderColor: palette.primary },
  selectedBox: { backgroundColor: palette.lightGrey1 },
  character: { fontFamily: FONTS.NunitoBold, fontSize: 24, color: palette.darkGrey },
  // As dark as the digits: the yellow of the marked box would hardly show on its grey.
  caret: { width: 2, height: 30, backgroundColor: palette.darkGrey },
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
