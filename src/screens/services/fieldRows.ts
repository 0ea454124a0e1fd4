import type { FieldRow } from '../../forms/fieldRows';

// The customer's own name and number head each of the three forms.

export const NAME_FIELD: FieldRow<'name'> = {
  name: 'name',
  label: 'Name',
  placeholder: 'Example: John Smith',
  autoComplete: 'name',
};

export const CONTACT_FIELD: FieldRow<'contact'> = {
  name: 'contact',
  label: 'Mobile Number',
  placeholder: 'Example: 077XXXXXXX',
  keyboardType: 'number-pad',
  autoComplete: 'tel',
};
