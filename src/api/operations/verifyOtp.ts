import { useMutation } from '@tanstack/react-query';

import { OTP_VERIFICATION } from '../endpoints';
import { request, urlWithQuery } from '../http';
import { requestKeys } from '../queryKeys';
import type { ResponseEnvelope, VerifiedUser } from '../types';

export type VerifyOtpArgs = { code: string };
export type VerifyOtpAnswer = ResponseEnvelope<VerifiedUser>;

// One parameter per character, leading zeros kept; the number itself travels in the cookie.
export function verifyOtpUrl({ code }: VerifyOtpArgs): string {
  const digits = Array.from(code);
  return urlWithQuery(OTP_VERIFICATION, [
    ['digit_1', digits[0] ?? ''],
    ['digit_2', digits[1] ?? ''],
    ['digit_3', digits[2] ?? ''],
    ['digit_4', digits[3] ?? ''],
  ]);
}

export async function verifyOtp(args: VerifyOtpArgs): Promise<VerifyOtpAnswer> {
  return (await request(verifyOtpUrl(args))) as VerifyOtpAnswer;
}

export function useVerifyOtp(onSuccess?: (answer: VerifyOtpAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.verifyOtp,
    mutationFn: verifyOtp,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
