import { useMutation } from '@tanstack/react-query';

import { USER_REGISTRATION } from '../endpoints';
import { request } from '../http';
import { requestKeys } from '../queryKeys';

export type RegisterUserArgs = {
  fname: string;
  lname: string;
  address: string;
  city_id: string;
  email: string;
  mobile_number: string;
};
// An envelope the screen reads member by member (envelopeType, envelopeCode, ...), so it stays unknown.
export type RegisterUserAnswer = unknown;

function registerUserUrl(): string {
  return USER_REGISTRATION;
}

// Members listed one by one: the order is fixed and nothing else of the form may travel.
function registerUserBody(args: RegisterUserArgs): string {
  const { fname, lname, address, city_id, email, mobile_number } = args;
  return JSON.stringify({ fname, lname, address, city_id, email, mobile_number });
}

// A POST body rather than a query string, so that a customer's details stay out of URLs and logs.
export async function registerUser(args: RegisterUserArgs): Promise<RegisterUserAnswer> {
  const body = registerUserBody(args);
  return request(registerUserUrl(), { method: 'POST', body });
}

export function useRegisterUser(onSuccess?: (answer: RegisterUserAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.registerUser,
    mutationFn: registerUser,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
