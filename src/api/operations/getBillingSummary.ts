import { useMutation } from '@tanstack/react-query';

import { GET_BILLING_SUMMARY } from '../endpoints';
import { request, urlWithQuery, type QueryValue } from '../http';
import { requestKeys } from '../queryKeys';
import type { BillingSummary } from '../types';

export type GetBillingSummaryArgs = { cityId: QueryValue };
export type GetBillingSummaryAnswer = BillingSummary;

export function getBillingSummaryUrl({ cityId }: GetBillingSummaryArgs): string {
  return urlWithQuery(GET_BILLING_SUMMARY, [['city_id', cityId]]);
}

export async function getBillingSummary(
  args: GetBillingSummaryArgs,
): Promise<GetBillingSummaryAnswer> {
  return (await request(getBillingSummaryUrl(args))) as GetBillingSummaryAnswer;
}

// A triggered request, not a read: the summary belongs to the cart the server holds right now.
export function useGetBillingSummary(onSuccess?: (answer: GetBillingSummaryAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.getBillingSummary,
    mutationFn: getBillingSummary,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
