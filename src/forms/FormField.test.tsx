// On the phones a text field's shown message is read after it as its hint (the web links the two
// by id, pickers too, checked in the browser tests; Android's picker takes no hint).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FormField } from './FormField';
import type { FormFieldRow } from './FormField';
import { formSchema, MOBILE_NUMBER_MESSAGE, mobileNumberText, REQUIRED_MESSAGE } from './rules';
import { useSchemaForm } from './useSchemaForm';

const schema = formSchema({ contact: mobileNumberText() });
const EMPTY = { contact: '' };

const ROWS: readonly FormFieldRow<keyof typeof EMPTY>[] = [
  { name: 'contact', label: 'Mobile Number', placeholder: '', autoComplete: 'tel' },
];

function Fixture() {
  const form = useSchemaForm(schema, EMPTY);
  const submit = form.submitWith(() => undefined, { clears: false });
  return (
    <>
      {ROWS.map((row) => (
        <FormField key={row.name} form={form} row={row} />
      ))}
      <Pressable accessibilityRole="button" onPress={submit}>
        <Text>SUBMIT</Text>
      </Pressable>
    </>
  );
}

const hintOf = (label: string) => screen.getByLabelText(label).props.accessibilityHint;

describe('a form field', () => {
  it('names its purpose for filling in', async () => {
    await render(<Fixture />);
    expect(screen.getByLabelText('Mobile Number')).toHaveProp('autoComplete', 'tel');
  });

  it('is described by its message while the message shows, and by nothing otherwise', async () => {
    await render(<Fixture />);
    const number = () => screen.getByLabelText('Mobile Number');
    // Not yet left: the message waits, and so does the hint.
    await fireEvent.changeText(number(), '077');
    expect(hintOf('Mobile Number')).toBeUndefined();
    await fireEvent(number(), 'blur');
    expect(hintOf('Mobile Number')).toBe(MOBILE_NUMBER_MESSAGE);
    expect(screen.getByText(MOBILE_NUMBER_MESSAGE)).toBeOnTheScreen();

    await fireEvent.changeText(number(), '0771234567');
    expect(hintOf('Mobile Number')).toBeUndefined();

    await fireEvent.changeText(number(), '');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(hintOf('Mobile Number')).toBe(REQUIRED_MESSAGE);
  });
});
