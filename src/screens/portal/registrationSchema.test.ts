/*
 * Checks which rule each registration field carries and how a filled form becomes the request
 * record. The tests share one filled form as their base: they pass it whole, reuse its keys or
 * spread a changed copy.
 */
import {
  EMAIL_MESSAGE,
  fieldMessages,
  MOBILE_NUMBER_MESSAGE,
  REQUIRED_MESSAGE,
} from '../../forms/rules';
import {
  EMPTY_REGISTRATION,
  registrationRecord,
  registrationSchema,
  type RegistrationForm,
} from './registrationSchema';

const filled: RegistrationForm = {
  firstName: 'Sunil',
  lastName: 'Silva',
  number: '0771112223',
  email: 'sunil@example.lk',
  cityId: '3',
  address: '12 Galle Road',
};

// Which rule each field has; the rules themselves are tested in src/forms/rules.test.ts.
describe('the registration rules', () => {
  it('pass a filled form and ask for every field of the empty one, the city too', () => {
    expect(fieldMessages(registrationSchema, filled)).toEqual({});
    expect(fieldMessages(registrationSchema, EMPTY_REGISTRATION)).toEqual({
      firstName: REQUIRED_MESSAGE,
      lastName: REQUIRED_MESSAGE,
      number: REQUIRED_MESSAGE,
      email: REQUIRED_MESSAGE,
      cityId: REQUIRED_MESSAGE,
      address: REQUIRED_MESSAGE,
    });
  });

  it('count ten characters in the number and want an e-mail address in the e-mail only', () => {
    // Nine characters satisfy a plain required rule but fall one short of the ten the number
    // needs, and they hold no @. The same text in all six fields therefore leaves two messages,
    // which shows the other four fields ask only to be filled.
    const nine = '077111222';
    const values = Object.fromEntries(
      Object.keys(filled).map((field) => [field, nine]),
    ) as RegistrationForm;
    expect(fieldMessages(registrationSchema, values)).toEqual({
      number: MOBILE_NUMBER_MESSAGE,
      email: EMAIL_MESSAGE,
    });
  });

  it('builds the record in its fixed order, each value as typed and the city as text', () => {
    const record = registrationRecord({ ...filled, firstName: ' Sunil ' });
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(record)).toEqual([
      ['fname', ' Sunil '],
      ['lname', 'Silva'],
      ['address', '12 Galle Road'],
      ['city_id', '3'],
      ['email', 'sunil@example.lk'],
      ['mobile_number', '0771112223'],
    ]);
  });
});
