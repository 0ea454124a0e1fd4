import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback } from 'react';
import type { ComponentType } from 'react';
import { useController, useForm } from 'react-hook-form';
import type { Control, DefaultValues, FieldPathByValue, FieldValues } from 'react-hook-form';
import type { ZodMiniType } from 'zod/mini';

import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme/constants';
import { useConfirmLeaving } from '../../navigation/useConfirmLeaving';
import { FieldError, FullWidthButton, LabeledInput, LabeledPicker } from '../../components';

type ServiceSchema<Values extends FieldValues> = ZodMiniType<Values, Values>;

/**
 * The rules the three service forms share: the whole form is judged on every change, every
 * loss of focus and every submit; a valid submit starts the request and resets the form in the
 * same step, before any answer.
 */
export function useServiceForm<Values extends FieldValues>(
  schema: ServiceSchema<Values>,
  initialValues: DefaultValues<Values>,
) {
  const form = useForm<Values, unknown, Values>({
    mode: 'all',
    resolver: zodResolver(schema),
    defaultValues: initialValues,
  });
  const { trigger, handleSubmit, reset, getValues, setValue } = form;
  useConfirmLeaving(form.formState.isDirty);

  // react-hook-form judges only the field at hand on a change or blur; the pickers' lines show
  // without a touch, so every field's message has to be known after any edit.
  const validateAll = useCallback(() => void trigger(), [trigger]);

  const submitWith = useCallback(
    (start: (values: Values) => void) => () =>
      void handleSubmit((values) => {
        start(values);
        // In the same step as the start: the form is clear before the answer comes.
        reset();
      })(),
    [handleSubmit, reset],
  );

  return { control: form.control, validateAll, submitWith, getValues, setValue };
}

type FormInputProps<Values extends FieldValues> = {
  control: Control<Values, unknown, Values>;
  name: FieldPathByValue<Values, string>;
  label: string;
  placeholder: string;
  keyboardType?: 'default' | 'number-pad';
  validateAll: () => void;
  /** The form's send, for its last text field: Enter there sends the form. */
  onSubmitEditing?: () => void;
};

/** A text field whose message shows once it has been left, or once a submit was tried. */
export function FormInput<Values extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  keyboardType,
  validateAll,
  onSubmitEditing,
}: FormInputProps<Values>) {
  const { field, fieldState, formState } = useController({ control, name });
  // Kept apart from the field: a refused submit focuses the first invalid field through it.
  const { ref: focusRef } = field;
  const value: unknown = field.value;
  const isErrorShown = fieldState.isTouched || formState.isSubmitted;
  return (
    <>
      <LabeledInput
        ref={focusRef}
        isInvalid={isErrorShown && fieldState.error !== undefined}
        onSubmitEditing={onSubmitEditing}
        label={label}
        placeholder={placeholder}
        value={typeof value === 'string' ? value : ''}
        keyboardType={keyboardType}
        onChangeText={(text) => {
          field.onChange(text);
          validateAll();
        }}
        onBlur={() => {
          field.onBlur();
          validateAll();
        }}
      />
      <FieldError message={fieldState.error?.message} isShown={isErrorShown} />
    </>
  );
}

type PickerId = string | number;

type FormPickerProps<Values extends FieldValues> = {
  control: Control<Values, unknown, Values>;
  name: FieldPathByValue<Values, PickerId>;
  label: string;
  items: readonly { id: PickerId; name: string }[];
  validateAll: () => void;
  /** Called with each reported choice; returns whether the form stores it. */
  onChoose?: (id: PickerId) => boolean;
};

/** A picker whose message shows whenever there is one, touched or not. */
export function FormPicker<Values extends FieldValues>({
  control,
  name,
  label,
  items,
  validateAll,
  onChoose,
}: FormPickerProps<Values>) {
  const { field, fieldState } = useController({ control, name });
  const { ref: focusRef } = field;
  const value: unknown = field.value;
  return (
    <>
      <LabeledPicker<PickerId>
        ref={focusRef}
        isInvalid={fieldState.error !== undefined}
        label={label}
        items={items.slice()}
        field={name}
        value={typeof value === 'string' || typeof value === 'number' ? value : ''}
        setFieldValue={(_field, reported) => {
          // The web's picker reports every id as text; the form keeps the id as the list gives it.
          const id = items.find((item) => String(item.id) === String(reported))?.id ?? reported;
          if (onChoose && !onChoose(id)) return;
          field.onChange(id);
          validateAll();
        }}
      />
      <FieldError message={fieldState.error?.message} />
    </>
  );
}

type TypeInputProps = {
  selectedId: string;
  field: string;
  setFieldValue: (field: string, id: string) => void;
};

type FormTypeInputProps<Values extends FieldValues> = {
  control: Control<Values, unknown, Values>;
  name: FieldPathByValue<Values, string>;
  Input: ComponentType<TypeInputProps>;
  validateAll: () => void;
};

/** A row of type tiles; its line shows like a text field's: once touched or submitted. */
export function FormTypeInput<Values extends FieldValues>({
  control,
  name,
  Input,
  validateAll,
}: FormTypeInputProps<Values>) {
  const { field, fieldState, formState } = useController({ control, name });
  const value: unknown = field.value;
  return (
    <>
      <Input
        selectedId={typeof value === 'string' ? value : ''}
        field={name}
        setFieldValue={(_field, id) => {
          field.onChange(id);
          // A tap is the tiles' whole visit: it counts as leaving them.
          field.onBlur();
          validateAll();
        }}
      />
      <FieldError
        message={fieldState.error?.message}
        isShown={fieldState.isTouched || formState.isSubmitted}
      />
    </>
  );
}

/** The forms' "SUBMIT", set off from the last field; busy while the request is under way. */
export function FormSubmit({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  return (
    <View style={styles.submit}>
      <FullWidthButton title="SUBMIT" isLoading={isLoading} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.md },
});
