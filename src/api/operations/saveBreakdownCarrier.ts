/*
 * Sends a breakdown carrier request as query parameters and resolves to the raw text of the
 * answer. The hook wraps the call as a mutation and hands that text to an optional callback.
 */
import { useMutation } from '@tanstack/react-query';

import { SAVE_BREAKDOWN_CARRIER } from '../endpoints';
import { request, urlWithQuery, type QueryValue } from '../http';
import { requestKeys } from '../queryKeys';

export type SaveBreakdownCarrierArgs = {
  name: string;
  contact: string;
  address: string;
  town: string;
  vehicleNumber: string;
  vehicleDetails: string;
  carrierTypeId: QueryValue;
};
// Read as text and never looked at: any successful answer, an error envelope too, counts as saved.
export type SaveBreakdownCarrierAnswer = string;

function saveBreakdownCarrierUrl(args: SaveBreakdownCarrierArgs): string {
  // The pairs translate the form's names into the server's: contact becomes cust_tel and town
  // becomes nearest_town. Renaming a member on the left of a pair changes what the server
  // receives.
  return urlWithQuery(SAVE_BREAKDOWN_CARRIER, [
    ['cust_name', args.name],
    ['cust_tel', args.contact],
    // The server calls the breakdown address a location.
    ['cust_location', args.address],
    ['nearest_town', args.town],
    ['vehicle_number', args.vehicleNumber],
    ['vehicle_details', args.vehicleDetails],
    ['carrier_type', args.carrierTypeId],
  ]);
}

export async function saveBreakdownCarrier(
  args: SaveBreakdownCarrierArgs,
): Promise<SaveBreakdownCarrierAnswer> {
  // Asking for text keeps the result in line with the string answer type.
  return request(saveBreakdownCarrierUrl(args), { readAs: 'text' });
}

export function useSaveBreakdownCarrier(onSuccess?: (answer: SaveBreakdownCarrierAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.saveBreakdownCarrier,
    mutationFn: saveBreakdownCarrier,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
