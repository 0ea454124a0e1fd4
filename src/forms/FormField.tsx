import { createContext, useContext } from 'react';
import type { ComponentType } from 'react';
import { useController } from 'react-hook-form';
import type { FieldPath, FieldValues } from 'react-hook-form';

import { FieldError, LabeledInput, LabeledPicker } from '../components';
import type { FieldRow } from './fieldRows';
import type { SchemaForm } from './useSchemaForm';

type PickerId = string | number;

/** What a row of choice tiles takes: the chosen id, and where to report a new choice. */
export type TileInputProps = {
  selectedId: string;
  field: string;
  setFieldValue: (field: string, id: string) => void;
};

type PickerRow<Name extends string> = {
  kind: 'picker';
  name: Name;
  label: string;
  items: readonly { id: PickerId; name: string }[];
  /** Called with each reported choice; returns whether the form stores it. */
  onChoose?: (id: PickerId) => boolean;
};

type TilesRow<Name extends string> = {
  kind: 'tiles';
  name: Name;
  Input: ComponentType<TileInputProps>;
};

/** A text field (the default), a picker, or a row of choice tiles. */
export type FormFieldRow<Name extends string = string> =
  (FieldRow<Name> & { kind?: 'input' }) | PickerRow<Name> | TilesRow<Name>;

/** Told the name of each field as it draws, for whoever measures the forms' drawing. */
export const FieldRenderProbe = createContext<((name: string) => void) | undefined>(undefined);

type FormFieldProps<Values extends FieldValues> = {
  form: SchemaForm<Values>;
  row: FormFieldRow<FieldPath<Values>>;
  /** The form's send, for its last text field: Enter there sends the form. */
  onSubmitEditing?: () => void;
  messageSize?: 10 | 12;
};

/**
 * One field of a form with its message line below. A text field's or the tiles' message shows
 * once the field has been left, or once a submit was tried; a picker's whenever there is one.
 */
export function FormField<Values extends FieldValues>({
  form: { control, validate },
  row,
  onSubmitEditing,
  messageSize,
}: FormFieldProps<Values>) {
  useContext(FieldRenderProbe)?.(row.name);
  const { field, fieldState, formState } = useController({ control, name: row.name });
  // Kept apart from the field: a refused submit focuses the first invalid field through it.
  const { ref: focusRef } = field;
  const value: unknown = field.value;
  const message = fieldState.error?.message;
  const isShown = row.kind === 'picker' || fieldState.isTouched || formState.isSubmitted;
  const line = <FieldError message={message} isShown={isShown} size={messageSize} />;

  if (row.kind === 'picker') {
    const { items, onChoose } = row;
    return (
      <>
        <LabeledPicker<PickerId>
          ref={focusRef}
          isInvalid={message !== undefined}
          label={row.label}
          items={items.slice()}
          field={row.name}
          value={typeof value === 'string' || typeof value === 'number' ? value : ''}
          setFieldValue={(_field, reported) => {
            // The web's picker reports every id as text; the form keeps the id as the list has it.
            const id = items.find((item) => String(item.id) === String(reported))?.id ?? reported;
            if (onChoose && !onChoose(id)) return;
            field.onChange(id);
            validate();
          }}
        />
        {line}
      </>
    );
  }

  if (row.kind === 'tiles') {
    const { Input } = row;
    return (
      <>
        <Input
          selectedId={typeof value === 'string' ? value : ''}
          field={row.name}
          setFieldValue={(_field, id) => {
            field.onChange(id);
            // A tap is the tiles' whole visit: it counts as leaving them.
            field.onBlur();
            validate();
          }}
        />
        {line}
      </>
    );
  }

  return (
    <>
      <LabeledInput
        ref={focusRef}
        isInvalid={isShown && message !== undefined}
        onSubmitEditing={onSubmitEditing}
        label={row.label}
        placeholder={row.placeholder}
        value={typeof value === 'string' ? value : ''}
        keyboardType={row.keyboardType}
        onChangeText={(text) => {
          field.onChange(text);
          validate();
        }}
        onBlur={() => {
          field.onBlur();
          validate();
        }}
      />
      {line}
    </>
  );
}
