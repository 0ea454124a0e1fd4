import { minLength, object, refine, string } from 'zod/mini';
import type { output } from 'zod/mini';

import { withEnglishMessages } from '../../forms/schemaMessages';

import type { RegisterUserArgs } from '../../api/operations/registerUser';
import { isMobileNumberLength } from './lengths';

export const REQUIRED = '* Above field is required';
export const NUMBER_LENGTH = '* Number should contain 10 digits.';
export const EMAIL_FORM = '* Email must be a valid email';

// A local part, an at-sign and a dotted domain; the shop server checks the same form.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Spaces alone count as filled: nothing is trimmed. The first failing rule's message shows.
const required = () => withEnglishMessages(string().check(minLength(1, REQUIRED)));

export const registrationSchema = object({
  firstName: required(),
  lastName: required(),
  number: required().check(
    refine((value: string) => value === '' || isMobileNumberLength(value), {
      message: NUMBER_LENGTH,
    }),
  ),
  email: required().check(
    refine((value: string) => value === '' || EMAIL.test(value), { message: EMAIL_FORM }),
  ),
  cityId: required(),
  address: required(),
});

export type RegistrationForm = output<typeof registrationSchema>;

export const EMPTY_REGISTRATION: RegistrationForm = {
  firstName: '',
  lastName: '',
  number: '',
  email: '',
  cityId: '',
  address: '',
};

/** The registration record, each member the form value as typed or chosen. */
export function registrationRecord(form: RegistrationForm): RegisterUserArgs {
  return {
    fname: form.firstName,
    lname: form.lastName,
    address: form.address,
    city_id: form.cityId,
    email: form.email,
    mobile_number: form.number,
  };
}
