import { useMutation } from '@tanstack/react-query';

import { SAVE_CART } from '../endpoints';
import { request, urlWithQuery } from '../http';
import { requestKeys } from '../queryKeys';
import type { ResponseEnvelope } from '../types';

export type SaveCartArgs = {
  firstName: string;
  lastName: string;
  number: string;
  email: string;
  address: string;
};
export type SaveCartAnswer = ResponseEnvelope;

// The shop delivers to one city only, so city_id is fixed whatever the customer's own city.
const DELIVERY_CITY_ID = 1;

export function saveCartUrl(args: SaveCartArgs): string {
  return urlWithQuery(SAVE_CART, [
    ['fname', args.firstName],
    ['lname', args.lastName],
    ['mobile_number', args.number],
    ['email', args.email],
    ['city_id', DELIVERY_CITY_ID],
    ['address', args.address],
  ]);
}

export async function saveCart(args: SaveCartArgs): Promise<SaveCartAnswer> {
  return (await request(saveCartUrl(args))) as SaveCartAnswer;
}

export function useSaveCart(onSuccess?: (answer: SaveCartAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.saveCart,
    mutationFn: saveCart,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
