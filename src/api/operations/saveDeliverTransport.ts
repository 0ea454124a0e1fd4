/*
 * Submits a transport order that names two parties, the customer who asks and the one who
 * receives. The URL builder maps the flat arguments to the server's parameter names, and the hook
 * sends them when triggered.
 */
import { useMutation } from '@tanstack/react-query';

import { SAVE_DELIVER_TRANSPORT } from '../endpoints';
import { request, urlWithQuery, type QueryValue } from '../http';
import { requestKeys } from '../queryKeys';

/**
 * The plain name, contact and address go out as cust_*, while the deliveryCustomer members go out
 * as deliver_cust_*. Mixing them up would type-check and still swap the two parties. Likewise
 * typeId describes the object and vehicleTypeId the vehicle.
 */
export type SaveDeliverTransportArgs = {
  name: string;
  contact: string;
  address: string;
  size: string;
  weight: string;
  typeId: QueryValue;
  description: string;
  deliveryCustomerName: string;
  deliveryCustomerContact: string;
  deliveryCustomerAddress: string;
  vehicleTypeId: QueryValue;
};
// An envelope the screen reads member by member (envelopeType, envelopeCode, ...), so it stays unknown.
export type SaveDeliverTransportAnswer = unknown;

function saveDeliverTransportUrl(args: SaveDeliverTransportArgs): string {
  return urlWithQuery(SAVE_DELIVER_TRANSPORT, [
    ['cust_name', args.name],
    ['cust_tel', args.contact],
    ['cust_address', args.address],
    // size before weight, as the server reads them.
    ['size', args.size],
    ['weight', args.weight],
    ['deliver_obj_type', args.typeId],
    ['deliver_obj_description', args.description],
    ['deliver_cust_name', args.deliveryCustomerName],
    ['deliver_cust_tel', args.deliveryCustomerContact],
    ['deliver_cust_address', args.deliveryCustomerAddress],
    ['vehicle_type', args.vehicleTypeId],
  ]);
}

export async function saveDeliverTransport(
  args: SaveDeliverTransportArgs,
): Promise<SaveDeliverTransportAnswer> {
  return request(saveDeliverTransportUrl(args));
}

export function useSaveDeliverTransport(onSuccess?: (answer: SaveDeliverTransportAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.saveDeliverTransport,
    mutationFn: saveDeliverTransport,
    // Receives the envelope as it came, errors included, so success must be judged by the
    // callback.
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
