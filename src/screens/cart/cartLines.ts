import type { CartUpload } from '../../api/types';
import type { CartItem } from '../../store';
import { currencyAmountText } from '../../format/price';

/** The shop cannot supply a quantity that the cart asks for. */
export const QUANTITY_NOT_AVAILABLE = 106;

/** `default_price` is already the selling price: no discount is taken off in the cart. */
export function cartSubtotal(items: readonly CartItem[]): number {
  return items.reduce((sum, { product, quantity }) => sum + product.default_price * quantity, 0);
}

/** "LKR 2,500" for 1250 taken twice: the total carries the locale's grouping. */
export function lineTotalText({ product, quantity }: CartItem, locale?: string): string {
  return currencyAmountText(product.default_price * quantity, locale);
}

/** " (1250x2)": plain decimals, never grouped. */
export function lineCountText({ product, quantity }: CartItem): string {
  return ` (${String(product.default_price)}x${String(quantity)})`;
}

/** The whole cart in cart order, ids and quantities as the store holds them. */
export function cartUploadOf(items: readonly CartItem[]): CartUpload {
  return {
    orders: items.map(({ product, quantity }) => ({ productId: product.id, quantity })),
  };
}

/** The same lines in the same order: what the shop was sent is what the cart holds. */
export function isSameUpload(sent: CartUpload, now: CartUpload): boolean {
  return (
    sent.orders.length === now.orders.length &&
    sent.orders.every(
      (line, i) =>
        line.productId === now.orders[i]?.productId && line.quantity === now.orders[i]?.quantity,
    )
  );
}
