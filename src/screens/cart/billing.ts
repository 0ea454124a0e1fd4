import { minLength, object, refine, regex, string } from 'zod/mini';
import type { output } from 'zod/mini';

import { withEnglishMessages } from '../../forms/schemaMessages';

export const REQUIRED_MESSAGE = '* Above field is required';
export const NUMBER_LENGTH_MESSAGE = '* Number should contain 10 digits.';
export const EMAIL_MESSAGE = '* Email must be a valid email';

// A local part, an at-sign and a domain with a dot: the common form, and what the shop accepts.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Rules run in the order written, and a field shows the message of the first one it breaks.
// Nothing is trimmed: a value of spaces alone counts as filled.
const required = () => withEnglishMessages(string().check(minLength(1, REQUIRED_MESSAGE)));

export const billingSchema = object({
  firstName: required(),
  lastName: required(),
  // Counts characters of any kind as the customer sees them (an emoji is one, as on the other
  // forms); the shop itself checks for digits.
  number: required().check(
    refine((text: string) => Array.from(text).length === 10, NUMBER_LENGTH_MESSAGE),
  ),
  email: required().check(regex(EMAIL_FORM, EMAIL_MESSAGE)),
  address: required(),
});

export type BillingValues = output<typeof billingSchema>;
export type BillingField = keyof BillingValues;

export const EMPTY_BILLING: BillingValues = {
  firstName: '',
  lastName: '',
  number: '',
  email: '',
  address: '',
};

type FieldRow = {
  name: BillingField;
  label: string;
  placeholder: string;
  keyboardType: 'default' | 'number-pad' | 'email-address';
};

export const BILLING_FIELDS: readonly FieldRow[] = [
  { name: 'firstName', label: 'First name', placeholder: 'Example: John', keyboardType: 'default' },
  { name: 'lastName', label: 'Last name', placeholder: 'Example: Doe', keyboardType: 'default' },
  {
    name: 'number',
    label: 'Mobile Number',
    placeholder: 'Example: 077XXXXXXX',
    keyboardType: 'number-pad',
  },
  {
    name: 'email',
    label: 'Email',
    placeholder: 'Example: john.doe@example.com',
    keyboardType: 'email-address',
  },
  {
    name: 'address',
    label: 'Address',
    placeholder: 'Example: No 7, Garden Rd, Dehiwala',
    keyboardType: 'default',
  },
];

function isBillingField(name: unknown): name is BillingField {
  return typeof name === 'string' && Object.hasOwn(EMPTY_BILLING, name);
}

/** The message each field shows, the first rule it breaks; none for a valid field. */
export function billingMessages(values: BillingValues): Partial<Record<BillingField, string>> {
  const result = billingSchema.safeParse(values);
  const messages: Partial<Record<BillingField, string>> = {};
  if (result.success) return messages;
  for (const issue of result.error.issues) {
    const field = issue.path[0];
    if (isBillingField(field)) messages[field] ??= issue.message;
  }
  return messages;
}

type SummaryRow = {
  field: 'net_total' | 'deliver_cost' | 'discount' | 'sub_total';
  label: string;
  suffix: string;
};

export const SUMMARY_ROWS: readonly SummaryRow[] = [
  { field: 'net_total', label: 'Total', suffix: '' },
  { field: 'deliver_cost', label: 'Delivery Charges', suffix: '' },
  // The discount comes in per cent; the sign shows even before there is a value.
  { field: 'discount', label: 'Discount', suffix: '%' },
  { field: 'sub_total', label: 'Sub Total', suffix: '' },
];

/** An amount as the server sent it, number or text; anything else leaves its place empty. */
export function summaryValueText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
