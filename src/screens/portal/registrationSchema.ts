/*
 * Holds the rules and empty values of the registration form and turns a filled form into the
 * arguments of the registration request. The form type is derived from the schema, so a field
 * added there also needs an empty value here.
 */
import type { RegisterUserArgs } from '../../api/operations/registerUser';
import { addressRule, EMPTY_PERSON, PERSON_RULES } from '../../forms/personSchema';
import { formSchema, requiredText, type SchemaValues } from '../../forms/rules';

export const registrationSchema = formSchema({
  ...PERSON_RULES,
  cityId: requiredText(),
  address: addressRule(),
});

export type RegistrationForm = SchemaValues<typeof registrationSchema>;

export const EMPTY_REGISTRATION: RegistrationForm = { ...EMPTY_PERSON, cityId: '', address: '' };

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
