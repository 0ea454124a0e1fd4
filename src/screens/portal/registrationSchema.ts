/*
 * Holds the registration form's rules, its empty starting values and the step that turns the form
 * into the request record. The form type is derived from the schema, so the compiler asks for an
 * empty value for each field added there.
 */
import type { RegisterUserArgs } from '../../api/operations/registerUser';
import {
  emailText,
  formSchema,
  mobileNumberText,
  requiredText,
  type SchemaValues,
} from '../../forms/rules';

export const registrationSchema = formSchema({
  firstName: requiredText(),
  lastName: requiredText(),
  number: mobileNumberText(),
  email: emailText(),
  cityId: requiredText(),
  address: requiredText(),
});

export type RegistrationForm = SchemaValues<typeof registrationSchema>;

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
  // The order of these members is part of the result: registrationSchema.test.ts compares the
  // entries as an ordered list.
  return {
    fname: form.firstName,
    lname: form.lastName,
    address: form.address,
    city_id: form.cityId,
    email: form.email,
    mobile_number: form.number,
  };
}
