import { FormField } from './FormField';
import type { FormFieldRow } from './FormField';
import type { SchemaForm } from './formStore';

type FieldListProps<Values> = {
  form: SchemaForm<Values>;
  rows: readonly FormFieldRow<keyof Values & string>[];
  /** The form's send, when the list ends with the form's last text field. */
  onSend?: () => void;
};

/** A form's fields in the order written, each with its message line; Enter on the last sends. */
export function FieldList<Values>({ form, rows, onSend }: FieldListProps<Values>) {
  return (
    <>
      {rows.map((row, index) => (
        <FormField
          key={row.name}
          form={form}
          row={row}
          onSubmitEditing={index === rows.length - 1 ? onSend : undefined}
        />
      ))}
    </>
  );
}
