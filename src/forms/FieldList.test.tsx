/*
 * Renders a two-field list on a real form and fires Enter in each field, counting how often the
 * send handler runs. Only the last row gets the send, so Town expects 0 calls and Details 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FieldList } from './FieldList';
import type { FormFieldRow } from './FormField';
import { formSchema, requiredText } from './rules';
import { useSchemaForm } from './useSchemaForm';

const schema = formSchema({ town: requiredText(), details: requiredText() });
/**
 * Both values must pass the rules: a refused submit never calls onSent, so Details would count 0.
 */
const FILLED = { town: 'Galle', details: 'Blue' };

const ROWS: readonly FormFieldRow<keyof typeof FILLED>[] = [
  { name: 'town', label: 'Town', placeholder: '' },
  { name: 'details', label: 'Details', placeholder: '' },
];

function Fixture({ onSent }: { onSent: () => void }) {
  const form = useSchemaForm(schema, FILLED);
  return <FieldList form={form} rows={ROWS} onSend={form.submitWith(onSent, { clears: false })} />;
}

describe('a list of fields', () => {
  it.each([
    ['Town', 0],
    ['Details', 1],
  ])('Enter in %s sends the form %d times', async (label, sends) => {
    const onSent = jest.fn();
    await render(<Fixture onSent={onSent} />);
    await fireEvent(screen.getByLabelText(label), 'submitEditing');
    expect(onSent).toHaveBeenCalledTimes(sends);
  });
});
