import type { FieldRow } from '../../forms/fieldRows';
import { PERSON_FIELDS } from '../../forms/fieldRows';
import { addressRule, EMPTY_PERSON, PERSON_RULES } from '../../forms/personSchema';
import { formSchema, type SchemaValues } from '../../forms/rules';

export const billingSchema = formSchema({
  ...PERSON_RULES,
  address: addressRule(),
});

export type BillingValues = SchemaValues<typeof billingSchema>;

export const EMPTY_BILLING: BillingValues = { ...EMPTY_PERSON, address: '' };

export const BILLING_FIELDS: readonly FieldRow<keyof BillingValues>[] = [
  ...PERSON_FIELDS,
  {
    name: 'address',
    label: 'Address',
    placeholder: 'Example: No 7, Garden Rd, Dehiwala',
    autoComplete: 'street-address',
  },
];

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
