import { GET_BILLING_SUMMARY } from '../endpoints';
import { request, urlWithQuery, type QueryValue } from '../http';

export type GetBillingSummaryArgs = { cityId: QueryValue };
// An envelope the page reads member by member (envelopeType, billingAmountsOf), so it stays unknown.
export type GetBillingSummaryAnswer = unknown;

function getBillingSummaryUrl({ cityId }: GetBillingSummaryArgs): string {
  return urlWithQuery(GET_BILLING_SUMMARY, [['city_id', cityId]]);
}

export async function getBillingSummary(
  args: GetBillingSummaryArgs,
): Promise<GetBillingSummaryAnswer> {
  return request(getBillingSummaryUrl(args));
}
