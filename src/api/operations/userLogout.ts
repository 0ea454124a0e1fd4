/*
 * Signs the user out with a request that carries no arguments; the hook runs it on demand and then
 * calls the optional callback. A failed request rejects, so that callback does not run.
 */
import { useMutation } from '@tanstack/react-query';

import { LOGOUT } from '../endpoints';
import { request } from '../http';
import { requestKeys } from '../queryKeys';

// Any JSON counts as signed out; the answer is never read.
export type UserLogoutAnswer = unknown;

function userLogoutUrl(): string {
  return LOGOUT;
}

export async function userLogout(): Promise<UserLogoutAnswer> {
  return request(userLogoutUrl());
}

export function useUserLogout(onSuccess?: (answer: UserLogoutAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.userLogout,
    mutationFn: userLogout,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
