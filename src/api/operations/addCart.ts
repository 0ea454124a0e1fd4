import { useMutation } from '@tanstack/react-query';

import { ADD_CART } from '../endpoints';
import { request, urlWithQuery } from '../http';
import { requestKeys } from '../queryKeys';
import type { CartUpload, ResponseEnvelope } from '../types';

export type AddCartArgs = CartUpload;
export type AddCartAnswer = ResponseEnvelope;

// Compact JSON with productId before quantity; rebuilt so no other member can slip in.
export function cartUploadText({ orders }: AddCartArgs): string {
  return JSON.stringify({
    orders: orders.map(({ productId, quantity }) => ({ productId, quantity })),
  });
}

export function addCartUrl(args: AddCartArgs): string {
  return urlWithQuery(ADD_CART, [['cartData', cartUploadText(args)]]);
}

export async function addCart(args: AddCartArgs): Promise<AddCartAnswer> {
  return (await request(addCartUrl(args))) as AddCartAnswer;
}

export function useAddCart(onSuccess?: (answer: AddCartAnswer) => void) {
  return useMutation({
    mutationKey: requestKeys.addCart,
    mutationFn: addCart,
    onSuccess: (answer) => onSuccess?.(answer),
  });
}
