/*
 * Runs the three service form schemas through the same table of cases and compares the messages
 * per field. Field names come from the keys of each form's initial values, so a field added there
 * joins the tests by itself. Mobile number fields are listed by hand in `numbers` and have to be
 * extended when a form gains one. The expected objects are compared whole, so a missing message
 * and an unexpected one both fail.
 */
import { fieldMessages, MOBILE_NUMBER_MESSAGE, REQUIRED_MESSAGE } from '../../forms/rules';
import {
  breakdownInitialValues,
  breakdownSchema,
  businessInitialValues,
  businessSchema,
  transportInitialValues,
  transportSchema,
} from './schemas';
import type { BreakdownValues, BusinessValues, TransportValues } from './schemas';

// Which rule each field has; the rules themselves are tested in src/forms/rules.test.ts.
const forms: {
  form: string;
  judge: (values: Record<string, unknown>) => Record<string, string | undefined>;
  fields: string[];
  numbers: string[];
}[] = [
  {
    form: 'transport',
    judge: (values) => fieldMessages(transportSchema, values as TransportValues),
    fields: Object.keys(transportInitialValues),
    numbers: ['contact', 'deliveryCustomerContact'],
  },
  {
    form: 'breakdown',
    judge: (values) => fieldMessages(breakdownSchema, values as BreakdownValues),
    fields: Object.keys(breakdownInitialValues),
    numbers: ['contact'],
  },
  {
    form: 'business',
    judge: (values) => fieldMessages(businessSchema, values as BusinessValues),
    fields: Object.keys(businessInitialValues),
    numbers: ['contact'],
  },
];

/**
 * Blanks the preset ids as well: the transport form starts with typeId '1', which would otherwise
 * pass the required rule.
 */
const emptied = (fields: string[]) => Object.fromEntries(fields.map((field) => [field, '']));

describe('the rules of the three service forms', () => {
  it.each(forms)('the $form form asks for every field', ({ judge, fields }) => {
    expect(judge(emptied(fields))).toEqual(
      Object.fromEntries(fields.map((field) => [field, REQUIRED_MESSAGE])),
    );
  });

  it.each(forms)(
    'the $form form counts ten characters in its numbers only',
    ({ judge, fields, numbers }) => {
      // Nine characters everywhere: only the mobile numbers complain.
      const nine = Object.fromEntries(fields.map((field) => [field, '077123456']));
      // Nine characters satisfy the required rule, so the other fields are absent from the result;
      // even an id field such as typeId accepts this text, as the schema does not check it against
      // the list.
      expect(judge(nine)).toEqual(
        Object.fromEntries(numbers.map((field) => [field, MOBILE_NUMBER_MESSAGE])),
      );
    },
  );

  // Ids may come as 7 or '7', and both have to pass without any message.
  it.each([
    ['a number id', 7],
    ['a text id', '7'],
  ])('the business form takes %s for either service', (_case, id) => {
    const filled = {
      name: 'x',
      contact: '0771234567',
      location: 'x',
      moreDetails: 'x',
      mainServiceId: id,
      subServiceId: id,
    };
    expect(fieldMessages(businessSchema, filled)).toEqual({});
  });
});
