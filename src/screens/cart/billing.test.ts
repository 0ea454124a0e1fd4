/*
 * Checks which rule each billing field is bound to and how an amount from the server becomes text.
 * `fieldMessages` gives one message per broken field, so a valid form yields an empty object.
 */
import {
  EMAIL_MESSAGE,
  fieldMessages,
  MOBILE_NUMBER_MESSAGE,
  REQUIRED_MESSAGE,
} from '../../forms/rules';
import { billingSchema, EMPTY_BILLING, summaryValueText } from './billing';
import type { BillingValues } from './billing';

const VALID: BillingValues = {
  firstName: 'Nimal',
  lastName: 'Perera',
  number: '0771234567',
  email: 'nimal@example.lk',
  address: 'No 7, Garden Rd, Dehiwala',
};

// Which rule each field has; the rules themselves are tested in src/forms/rules.test.ts.
describe('billing rules', () => {
  it('pass a filled form and ask for every field of an empty one', () => {
    expect(fieldMessages(billingSchema, VALID)).toEqual({});
    expect(fieldMessages(billingSchema, EMPTY_BILLING)).toEqual({
      firstName: REQUIRED_MESSAGE,
      lastName: REQUIRED_MESSAGE,
      number: REQUIRED_MESSAGE,
      email: REQUIRED_MESSAGE,
      address: REQUIRED_MESSAGE,
    });
  });

  it('count ten characters in the number and want an e-mail address in the e-mail only', () => {
    // One value for all five fields separates the rules: it is one character short for the number
    // and has no "@" for the e-mail, while the names and the address only need to be filled.
    const nine = '077123456';
    const values = { firstName: nine, lastName: nine, number: nine, email: nine, address: nine };
    expect(fieldMessages(billingSchema, values)).toEqual({
      number: MOBILE_NUMBER_MESSAGE,
      email: EMAIL_MESSAGE,
    });
  });
});

describe('summary amounts', () => {
  it.each([
    ['4,190.00', '4,190.00'],
    [5, '5'],
    [0, '0'],
    [12.5, '12.5'],
    [undefined, ''],
    [null, ''],
    [{ amount: 1 }, ''],
  ])('%p shows as %p', (value, text) => {
    // 0 is a real amount and must not vanish as null does, so a test for truthiness would not do.
    expect(summaryValueText(value)).toBe(text);
  });
});
