/*
 * Asks the server to send a code to a phone number, as a mutation so that it goes out when the
 * screen triggers it and not on mount.
 */
import { useMutation } from '@tanstack/react-query';

import { OTP_REQUEST } from '../endpoints';
import { request, urlWithQuery } from '../http';
import { requestKeys } from '../queryKeys';

export type RequestOtpArgs = { number: string };
// An envelope the screen reads member by member (envelopeType, envelopeCode, ...), so it stays unknown.
export type RequestOtpAnswer = unknown;

function requestOtpUrl({ number }: RequestOtpArgs): string {
  return urlWithQuery(OTP_REQUEST, [['number', number]]);
}

export async function requestOtp(args: RequestOtpArgs): Promise<RequestOtpAnswer> {
  return request(requestOtpUrl(args));
}

export function useRequestOtp(onSuccess?: (answer: RequestOtpAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.requestOtp,
    mutationFn: requestOtp,
    // Runs for any resolved request, so the callback must inspect the envelope before treating the
    // code as sent.
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
