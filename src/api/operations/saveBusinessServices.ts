/*
 * Submits a customer's request for a business service. The arguments become query parameters, the
 * envelope comes back unchecked, and the hook passes it to the caller's callback.
 */
import { useMutation } from '@tanstack/react-query';

import { SAVE_BUSINESS_AND_SERVICES } from '../endpoints';
import { request, urlWithQuery, type QueryValue } from '../http';
import { requestKeys } from '../queryKeys';

export type SaveBusinessServicesArgs = {
  name: string;
  contact: string;
  location: string;
  moreDetails: string;
  mainServiceId: QueryValue;
  subServiceId: QueryValue;
};
// An envelope the screen reads member by member (envelopeType, envelopeCode, ...), so it stays unknown.
export type SaveBusinessServicesAnswer = unknown;

function saveBusinessServicesUrl(args: SaveBusinessServicesArgs): string {
  // Both ids are of type QueryValue, so swapping main_service and sub_service would still compile;
  // the pairing here is what keeps them apart.
  return urlWithQuery(SAVE_BUSINESS_AND_SERVICES, [
    ['cust_name', args.name],
    ['cust_tel', args.contact],
    ['cust_location', args.location],
    ['more_details', args.moreDetails],
    ['main_service', args.mainServiceId],
    ['sub_service', args.subServiceId],
  ]);
}

export async function saveBusinessServices(
  args: SaveBusinessServicesArgs,
): Promise<SaveBusinessServicesAnswer> {
  return request(saveBusinessServicesUrl(args));
}

export function useSaveBusinessServices(onSuccess?: (answer: SaveBusinessServicesAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.saveBusinessServices,
    mutationFn: saveBusinessServices,
    // A resolved request is not yet a saved one: an error envelope arrives here too, so the
    // callback has to read it.
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
