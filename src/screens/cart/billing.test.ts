import {
  billingMessages,
  EMAIL_MESSAGE,
  EMPTY_BILLING,
  NUMBER_LENGTH_MESSAGE,
  REQUIRED_MESSAGE,
  summaryValueText,
} from './billing';
import type { BillingValues } from './billing';

const VALID: BillingValues = {
  firstName: 'Nimal',
  lastName: 'Perera',
  number: '0771234567',
  email: 'nimal@example.lk',
  address: 'No 7, Garden Rd, Dehiwala',
};

describe('billing rules', () => {
  it('passes a filled form and asks for every field of an empty one', () => {
    expect(billingMessages(VALID)).toEqual({});
    expect(billingMessages(EMPTY_BILLING)).toEqual({
      firstName: REQUIRED_MESSAGE,
      lastName: REQUIRED_MESSAGE,
      number: REQUIRED_MESSAGE,
      email: REQUIRED_MESSAGE,
      address: REQUIRED_MESSAGE,
    });
  });

  it.each<[string, Partial<BillingValues>, Partial<Record<keyof BillingValues, string>>]>([
    ['spaces alone fill a required field', { firstName: ' ', lastName: '   ', address: ' ' }, {}],
    ['9 characters', { number: '077123456' }, { number: NUMBER_LENGTH_MESSAGE }],
    ['10 characters of any kind', { number: '07 12-45ab' }, {}],
    ['10 spaces', { number: ' '.repeat(10) }, {}],
    ['11 characters', { number: '07712345678' }, { number: NUMBER_LENGTH_MESSAGE }],
    ['an emoji counts as one character', { number: '077123456😀' }, {}],
    ['no at-sign', { email: 'nimal.example.lk' }, { email: EMAIL_MESSAGE }],
    ['no local part', { email: '@example.lk' }, { email: EMAIL_MESSAGE }],
    ['no domain', { email: 'nimal@' }, { email: EMAIL_MESSAGE }],
    ['a domain without a dot', { email: 'nimal@localhost' }, { email: EMAIL_MESSAGE }],
    ['a blank inside', { email: 'nimal perera@example.lk' }, { email: EMAIL_MESSAGE }],
    ['two at-signs', { email: 'nimal@home@example.lk' }, { email: EMAIL_MESSAGE }],
    ['spaces alone as e-mail', { email: '  ' }, { email: EMAIL_MESSAGE }],
    ['a plus and subdomains', { email: 'nimal+shop@mail.example.co.lk' }, {}],
  ])('%s', (_case, change, messages) => {
    expect(billingMessages({ ...VALID, ...change })).toEqual(messages);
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
    expect(summaryValueText(value)).toBe(text);
  });
});
