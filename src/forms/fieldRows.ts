import type { FieldPurpose } from '../components/fields';

type KeyboardType = 'default' | 'number-pad' | 'email-address';

/** One text field of a form's table: the value it holds, and how it asks for it. */
export type FieldRow<Name extends string = string> = {
  name: Name;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardType;
  /** What it asks of the customer, for filling in; none for what is not about them. */
  autoComplete?: FieldPurpose;
};

type PersonField = 'firstName' | 'lastName' | 'number' | 'email';

/** The customer's name, mobile number and e-mail, as the checkout and the registration ask. */
export const PERSON_FIELDS: readonly FieldRow<PersonField>[] = [
  {
    name: 'firstName',
    label: 'First name',
    placeholder: 'Example: John',
    autoComplete: 'given-name',
  },
  {
    name: 'lastName',
    label: 'Last name',
    placeholder: 'Example: Doe',
    autoComplete: 'family-name',
  },
  {
    name: 'number',
    label: 'Mobile Number',
    placeholder: 'Example: 077XXXXXXX',
    keyboardType: 'number-pad',
    autoComplete: 'tel',
  },
  {
    name: 'email',
    label: 'Email',
    placeholder: 'Example: john.doe@example.com',
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
];
