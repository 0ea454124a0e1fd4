import { Picker } from './Picker';
import type { ComponentRef, Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONTS, palette, spacing } from '../theme/constants';

/**
 * What a field asks for, so that the browser or the phone can fill in the customer's own details
 * (HTML autocomplete names, which React Native turns into the phones' own). "off" where filling
 * in the customer's details would be wrong, as for someone else's.
 */
export type FieldPurpose =
  'name' | 'given-name' | 'family-name' | 'tel' | 'email' | 'street-address' | 'off';

/** What a picker asks for; only the browser fills a picker. */
export type PickerPurpose = 'address-level2';

/** A field's shown message, which screen readers hear as the field's description. */
type FieldDescription = { id: string; text: string };

/**
 * The web links the field to its message line by id; the phones' screen readers have no such
 * link and read a hint after the field instead.
 */
const descriptionProps = (description: FieldDescription | undefined): object => {
  if (!description) return {};
  return Platform.OS === 'web'
    ? { 'aria-describedby': description.id }
    : { accessibilityHint: description.text };
};

type LabeledInputProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  keyboardType?: 'default' | 'number-pad' | 'email-address';
  /** Whether the field's error line shows: screen readers then hear the field as invalid. */
  isInvalid?: boolean;
  /** Given to a form's last field: Enter (the keyboard's "done") sends the form. */
  onSubmitEditing?: () => void;
  /** The form focuses its first invalid field through it after a refused submit. */
  ref?: Ref<ComponentRef<typeof TextInput>>;
  autoComplete?: FieldPurpose;
  /** The field's message while its error line shows. */
  description?: FieldDescription;
};

/**
 * aria-invalid reaches the browser through react-native-web; the native props have no such
 * state, so it is handed over outside their types.
 */
export const invalidProps = (isInvalid: boolean | undefined): object =>
  isInvalid ? { 'aria-invalid': true } : {};

export function LabeledInput({
  label,
  placeholder,
  value,
  onChangeText,
  onBlur,
  keyboardType = 'default',
  isInvalid,
  onSubmitEditing,
  ref,
  autoComplete,
  description,
}: LabeledInputProps) {
  return (
    <View style={styles.inputBlock}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={palette.grey}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        accessibilityLabel={label}
        {...invalidProps(isInvalid)}
        {...descriptionProps(description)}
        onSubmitEditing={onSubmitEditing}
        {...(onSubmitEditing ? SUBMITTING_FIELD : {})}
      />
    </View>
  );
}

/**
 * For a field whose Enter (the keyboard's "done") sends the form: the field keeps the focus, so
 * that a refused send can move it to the first invalid field (the web reads blurOnSubmit, the
 * phones submitBehavior).
 */
export const SUBMITTING_FIELD = {
  returnKeyType: 'done',
  submitBehavior: 'submit',
  blurOnSubmit: false,
} as const;

type PickerId = string | number;

type LabeledPickerProps<Id extends PickerId> = {
  label: string;
  items: { id: Id; name: string }[];
  field: string;
  value: Id | '';
  setFieldValue: (field: string, value: Id) => void;
  isInvalid?: boolean;
  /** Taken in the browser only: on the phones focusing a picker opens its dialog. */
  ref?: Ref<Picker<Id | ''>>;
  autoComplete?: PickerPurpose;
  /** The field's message while its error line shows. */
  description?: FieldDescription;
};

/** The prompt entry a picker shows while nothing of its list is chosen. */
const pickerPlaceholder = (label: string) => `Select ${label}`;

export function LabeledPicker<Id extends PickerId>({
  label,
  items,
  field,
  value,
  setFieldValue,
  isInvalid,
  ref,
  autoComplete,
  description,
}: LabeledPickerProps<Id>) {
  // Without a prompt the first entry would show as chosen, and choosing it would report nothing,
  // so it could not be picked. The prompt cannot be chosen itself and goes once a value is set.
  const isUnchosen = !items.some((item) => item.id === value);
  return (
    <View style={styles.pickerBlock}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pickerBox}>
        <Picker<Id | ''>
          ref={Platform.OS === 'web' ? ref : undefined}
          selectedValue={isUnchosen ? '' : value}
          onValueChange={(chosen) => {
            if (chosen !== '') setFieldValue(field, chosen);
          }}
          style={styles.picker}
          accessibilityLabel={label}
          {...invalidProps(isInvalid)}
          {...descriptionProps(description)}
          // The browser's <select> is filled by its purpose; the phones' picker has none.
          {...(Platform.OS === 'web' && autoComplete ? { autoComplete } : {})}
        >
          {isUnchosen && items.length > 0 && (
            <Picker.Item
              label={pickerPlaceholder(label)}
              value=""
              enabled={false}
              color={palette.grey}
            />
          )}
          {items.map((item) => (
            <Picker.Item key={String(item.id)} label={item.name} value={item.id} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

type FieldErrorProps = {
  message?: string;
  isShown?: boolean;
  size?: 10 | 12;
  /** The id its field's description names. */
  nativeID?: string;
};

/** The red line under a field; the form decides when it shows (touched, or always for pickers). */
export function FieldError({ message, isShown = true, size = 12, nativeID }: FieldErrorProps) {
  if (!message || !isShown) return null;
  return (
    <Text nativeID={nativeID} style={[styles.error, { fontSize: size }]}>
      {message}
    </Text>
  );
}

const fieldBox = {
  borderWidth: 1,
  borderColor: palette.lightGrey1,
  borderRadius: 8,
  backgroundColor: palette.lightGrey0,
} as const;

const fieldText = {
  fontSize: 14,
  fontFamily: FONTS.NunitoMedium,
  color: palette.darkGrey,
  paddingHorizontal: spacing.md,
} as const;

const styles = StyleSheet.create({
  inputBlock: { width: '100%', marginVertical: spacing.xs },
  pickerBlock: { width: '100%', marginVertical: spacing.sm },
  label: {
    fontSize: 12,
    fontFamily: FONTS.NunitoMedium,
    color: palette.grey,
    marginLeft: spacing.md,
    marginBottom: spacing.sm,
  },
  input: { ...fieldBox, ...fieldText, width: '100%', height: 45 },
  pickerBox: { ...fieldBox, overflow: 'hidden' },
  picker: { ...fieldText, height: 45, borderWidth: 0, backgroundColor: 'transparent' },
  error: {
    fontFamily: FONTS.NunitoMedium,
    color: palette.red,
    marginBottom: spacing.sm,
  },
});

/** The look of a labelled input's field, for a field that stands without a label. */
export const inputFieldStyle = styles.input;
