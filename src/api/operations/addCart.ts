import { ADD_CART } from '../endpoints';
import { request, urlWithQuery } from '../http';
import type { CartUpload } from '../types';

export type AddCartArgs = CartUpload;
// An envelope the screen reads member by member (envelopeType, envelopeCode, ...), so it stays unknown.
export type AddCartAnswer = unknown;

// Compact JSON with productId before quantity; rebuilt so no other member can slip in.
function cartUploadText({ orders }: AddCartArgs): string {
  return JSON.stringify({
    orders: orders.map(({ productId, quantity }) => ({ productId, quantity })),
  });
}

function addCartUrl(args: AddCartArgs): string {
  return urlWithQuery(ADD_CART, [['cartData', cartUploadText(args)]]);
}

export async function addCart(args: AddCartArgs): Promise<AddCartAnswer> {
  return request(addCartUrl(args));
}
