import { memo, useId } from 'react';
import type { ComponentType } from 'react';

import { FieldError, LabeledInput, LabeledPicker } from '../components/fields';
import type { PickerPurpose } from '../components/fields';
import type { FieldRow } from './fieldRows';
import { useFieldState } from './useSchemaForm';
import type { SchemaForm } from './formStore';

type PickerId = string | number;

/** What a row of choice tiles takes: the chosen id, and where to report a new choice. */
type TileInputProps = {
  selectedId: string;
  field: string;
  setFieldValue: (field: string, id: string) => void;
};

type PickerRow<Name extends string> = {
  kind: 'picker';
  name: Name;
  label: string;
  items: readonly { id: PickerId; name: string }[];
  autoComplete?: PickerPurpose;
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

type FormFieldProps<Values> = {
  form: SchemaForm<Values>;
  row: FormFieldRow<keyof Values & string>;
  /** The form's send, for its last text field: Enter there sends the form. */
  onSubmitEditing?: () => void;
  messageSize?: 10 | 12;
};

/**
 * One field of a form with its message line below. A text field's or the tiles' message shows
 * once the field has been left, or once a submit was tried; a picker's whenever there is one.
 * A shown message is the field's description, so that a screen reader hears it with the field.
 * It draws from its own state in the form, so the form drawing again leaves it alone.
 */
function FormFieldOf<Values>({ form, row, onSubmitEditing, messageSize }: FormFieldProps<Values>) {
  const binding = form.field(row.name);
  const { value, message, isTouched } = useFieldState(binding);
  const { register, change, leave, changeAndLeave } = binding;
  const isShown = row.kind === 'picker' || isTouched;
  const messageId = useId();
  const description = isShown && message ? { id: messageId, text: message } : undefined;
  const line = (
    <FieldError message={message} isShown={isShown} size={messageSize} nativeID={messageId} />
  );

  if (row.kind === 'picker') {
    const { items, onChoose } = row;
    return (
      <>
        <LabeledPicker<PickerId>
          ref={register}
          isInvalid={message !== undefined}
          label={row.label}
          items={items.slice()}
          field={row.name}
          value={typeof value === 'string' || typeof value === 'number' ? value : ''}
          autoComplete={row.autoComplete}
          description={description}
          setFieldValue={(_field, reported) => {
            // The web's picker reports every id as text; the form keeps the id as the list has it.
            const id = items.find((item) => String(item.id) === String(reported))?.id ?? reported;
            if (onChoose && !onChoose(id)) return;
            change(id);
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
          // A tap is the tiles' whole visit: it counts as leaving them.
          setFieldValue={(_field, id) => changeAndLeave(id)}
        />
        {line}
      </>
    );
  }

  return (
    <>
      <LabeledInput
        ref={register}
        isInvalid={isShown && message !== undefined}
        onSubmitEditing={onSubmitEditing}
        label={row.label}
        placeholder={row.placeholder}
        value={typeof value === 'string' ? value : ''}
        keyboardType={row.keyboardType}
        autoComplete={row.autoComplete}
        description={description}
        onChangeText={change}
        onBlur={leave}
      />
      {line}
    </>
  );
}

export const FormField = memo(FormFieldOf) as typeof FormFieldOf;
