import { useMutation } from '@tanstack/react-query';

import { OTP_REQUEST } from '../endpoints';
import { request, urlWithQuery } from '../http';
import { requestKeys } from '../queryKeys';
import type { ResponseEnvelope } from '../types';

export type RequestOtpArgs = { number: string };
export type RequestOtpAnswer = ResponseEnvelope;

export function requestOtpUrl({ number }: RequestOtpArgs): string {
  return urlWithQuery(OTP_REQUEST, [['number', number]]);
}

export async function requestOtp(args: RequestOtpArgs): Promise<RequestOtpAnswer> {
  return (await request(requestOtpUrl(args))) as RequestOtpAnswer;
}

export function useRequestOtp(onSuccess?: (answer: RequestOtpAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.requestOtp,
    mutationFn: requestOtp,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
