import { useMutation } from '@tanstack/react-query';

import { OTP_VERIFICATION } from '../endpoints';
import { request, urlWithQuery } from '../http';
import { requestKeys } from '../queryKeys';

export type VerifyOtpArgs = { code: string };
// An envelope the page reads member by member (envelopeType, verifiedUserOf), so it stays unknown.
export type VerifyOtpAnswer = unknown;

// One parameter per character, leading zeros kept; the number itself travels in the cookie.
function verifyOtpUrl({ code }: VerifyOtpArgs): string {
  const digits = Array.from(code);
  return urlWithQuery(OTP_VERIFICATION, [
    ['digit_1', digits[0] ?? ''],
    ['digit_2', digits[1] ?? ''],
    ['digit_3', digits[2] ?? ''],
    ['digit_4', digits[3] ?? ''],
  ]);
}

export async function verifyOtp(args: VerifyOtpArgs): Promise<VerifyOtpAnswer> {
  return request(verifyOtpUrl(args));
}

export function useVerifyOtp(onSuccess?: (answer: VerifyOtpAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.verifyOtp,
    mutationFn: verifyOtp,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
