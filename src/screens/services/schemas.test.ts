import type { ZodMiniType } from 'zod/mini';

import { MOBILE_NUMBER_MESSAGE, REQUIRED_MESSAGE } from './formRules';
import {
  breakdownInitialValues,
  breakdownSchema,
  businessSchema,
  transportInitialValues,
  transportSchema,
} from './schemas';

const filled = (values: Record<string, unknown>, contactFields: string[]) =>
  Object.fromEntries(
    Object.entries(values).map(([field, value]) => [
      field,
      value !== '' ? value : contactFields.includes(field) ? '0771234567' : 'x',
    ]),
  );

const forms = [
  {
    form: 'transport',
    schema: transportSchema,
    valid: filled(transportInitialValues, ['contact', 'deliveryCustomerContact']),
    contactFields: ['contact', 'deliveryCustomerContact'],
  },
  {
    form: 'breakdown',
    schema: breakdownSchema,
    valid: filled(breakdownInitialValues, ['contact']),
    contactFields: ['contact'],
  },
  {
    form: 'business',
    schema: businessSchema,
    valid: {
      name: 'x',
      contact: '0771234567',
      location: 'x',
      moreDetails: 'x',
      mainServiceId: 1,
      subServiceId: '2',
    },
    contactFields: ['contact'],
  },
];

/** The message the form shows under a field: the first one found for it. */
function messageOf(schema: ZodMiniType, values: Record<string, unknown>, field: string) {
  const result = schema.safeParse(values);
  return result.success
    ? undefined
    : result.error.issues.find((issue) => issue.path[0] === field)?.message;
}

const textCases: [string, string, string | undefined][] = [
  ['empty', '', REQUIRED_MESSAGE],
  ['spaces only', '   ', undefined],
  ['one letter', 'a', undefined],
];

const contactCases: [string, string, string | undefined][] = [
  ['empty', '', REQUIRED_MESSAGE],
  ['ten spaces', ' '.repeat(10), undefined],
  ['9 characters', '077123456', MOBILE_NUMBER_MESSAGE],
  ['10 characters', '0771234567', undefined],
  ['11 characters', '07712345678', MOBILE_NUMBER_MESSAGE],
  ['ten letters', 'abcdefghij', undefined],
  ['ten Arabic-Indic digits', '٠٧٧١٢٣٤٥٦٧', undefined],
  ['ten letters outside the BMP', '😀'.repeat(10), undefined],
  ['nine letters outside the BMP', '😀'.repeat(9), MOBILE_NUMBER_MESSAGE],
];

const rows = forms.flatMap(({ form, schema, valid, contactFields }) =>
  Object.keys(valid).flatMap((field) => {
    if (form === 'business' && field.endsWith('ServiceId')) return [];
    const cases = contactFields.includes(field) ? contactCases : textCases;
    return cases.map(([name, value, message]) => ({
      form,
      schema,
      valid,
      field,
      name,
      value,
      message,
    }));
  }),
);

describe('the form rules of the three service forms', () => {
  it.each(rows)('$form $field, $name: $message', ({ schema, valid, field, value, message }) => {
    expect(messageOf(schema, { ...valid, [field]: value }, field)).toBe(message);
  });

  it.each(forms)('the $form form passes filled values through untouched', ({ schema, valid }) => {
    const typed = { ...valid, name: '  A & B = #1 + ශ්‍රී  ' };
    expect(schema.parse(typed)).toEqual(typed);
  });

  it.each([
    ['no choice', '', REQUIRED_MESSAGE],
    ['a number id', 7, undefined],
    ['a text id', '7', undefined],
  ])('business service ids: %s', (_case, id, message) => {
    const valid = forms[2]!.valid;
    for (const field of ['mainServiceId', 'subServiceId']) {
      expect(messageOf(businessSchema, { ...valid, [field]: id }, field)).toBe(message);
    }
  });
});
