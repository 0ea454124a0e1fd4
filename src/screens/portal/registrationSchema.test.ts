import {
  EMAIL_FORM,
  EMPTY_REGISTRATION,
  NUMBER_LENGTH,
  REQUIRED,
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

/** The message of each failing field, first rule first, as the form shows them. */
function messagesOf(values: RegistrationForm): Record<string, string> {
  const result = registrationSchema.safeParse(values);
  const messages: Record<string, string> = {};
  for (const issue of result.success ? [] : result.error.issues) {
    const field = String(issue.path[0]);
    messages[field] ??= issue.message;
  }
  return messages;
}

describe('the registration rules', () => {
  it('asks for every field of the empty form', () => {
    expect(messagesOf(EMPTY_REGISTRATION)).toEqual({
      firstName: REQUIRED,
      lastName: REQUIRED,
      number: REQUIRED,
      email: REQUIRED,
      cityId: REQUIRED,
      address: REQUIRED,
    });
  });

  it('passes a filled form, and a value of spaces counts as filled', () => {
    expect(messagesOf(filled)).toEqual({});
    expect(messagesOf({ ...filled, firstName: ' ', address: '   ' })).toEqual({});
  });

  it.each([
    ['9 digits', { number: '077111222' }, { number: NUMBER_LENGTH }],
    ['11 digits', { number: '07711122233' }, { number: NUMBER_LENGTH }],
    ['10 characters of any kind', { number: 'abc 123-45' }, {}],
    ['10 characters with an emoji', { number: '07711122😀3' }, {}],
    ['an address without at-sign', { email: 'sunil.example.lk' }, { email: EMAIL_FORM }],
    ['an address without a dotted domain', { email: 'sunil@example' }, { email: EMAIL_FORM }],
    ['an address with a blank', { email: 'sunil silva@example.lk' }, { email: EMAIL_FORM }],
    ['no city chosen', { cityId: '' }, { cityId: REQUIRED }],
  ])('%s', (_case, change: Partial<RegistrationForm>, messages) => {
    expect(messagesOf({ ...filled, ...change })).toEqual(messages);
  });

  it('builds the record in its fixed order, each value as typed and the city as text', () => {
    const record = registrationRecord({ ...filled, firstName: ' Sunil ' });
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
