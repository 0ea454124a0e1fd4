// The cart upload: parsing, stock and pricing against the catalogue.
import { fail } from '../common/input.ts';
import { billOf } from './pricing.ts';
import type { Bill } from './pricing.ts';
import type { CartLine } from './sessions.ts';
import type { Row, Store } from '../common/store.ts';

const CODE_QUANTITY_NOT_AVAILABLE = 106;
const MAX_CART_ITEMS = 200;

// cartData as the app sends it: {"orders":[{"productId":1,"quantity":2}]}; repeats are merged.
export function parseCart(raw: string): CartLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    fail('cartData is no valid JSON');
  }
  const orders = (parsed as { orders?: unknown } | null)?.orders;
  if (!Array.isArray(orders)) fail('cartData must hold an orders list');
  if (orders.length === 0) fail('The cart is empty');
  if (orders.length > MAX_CART_ITEMS) fail('The cart holds too many items');
  const merged = new Map<number, number>();
  for (const item of orders as unknown[]) {
    const { productId, quantity } = (item ?? {}) as Record<string, unknown>;
    if (typeof productId !== 'number' || !Number.isSafeInteger(productId) || productId < 1) {
      fail('productId must be a product id');
    }
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
      fail('quantity must be a whole number of at least 1');
    }
    merged.set(productId, (merged.get(productId) ?? 0) + quantity);
  }
  return [...merged].map(([productId, quantity]) => ({ productId, quantity }));
}

// Orders whose number nobody proved (placed signed out, or for another number than the one
// signed in) are real orders and take stock as any order does, but anyone can place them for
// free. So one such order takes at most GUEST_MAX_QUANTITY of a product, GUEST_MAX_PIECES in
// all, in at most GUEST_MAX_LINES lines, and budgets that refill (routes/checkout.ts) bound how many such
// orders one number and one source place, and how much they take.
export const GUEST_MAX_QUANTITY = 20;
export const GUEST_MAX_LINES = 50;
const GUEST_MAX_PIECES = 200;

/** Fails with 106 when a cart goes beyond what one order of an unproven number may take. */
export function checkGuestCart(cart: readonly CartLine[]): void {
  const pieces = cart.reduce((sum, line) => sum + line.quantity, 0);
  if (cart.length > GUEST_MAX_LINES || pieces > GUEST_MAX_PIECES) {
    fail('Quantity not available', CODE_QUANTITY_NOT_AVAILABLE);
  }
  for (const line of cart) {
    if (line.quantity > GUEST_MAX_QUANTITY) {
      fail('Quantity not available', CODE_QUANTITY_NOT_AVAILABLE);
    }
  }
}

export function checkStock(
  store: Store,
  cart: readonly CartLine[],
): { line: CartLine; product: Row }[] {
  return cart.map((line) => {
    const product = store.get('SELECT * FROM products WHERE id = ?', line.productId);
    if (!product) fail(`Unknown product ${line.productId}`);
    if (line.quantity > Number(product.stock)) {
      fail('Quantity not available', CODE_QUANTITY_NOT_AVAILABLE);
    }
    return { line, product };
  });
}

export type CartBill = Bill & {
  lines: { productId: number; quantity: number; unitPrice: number }[];
};

export function billCart(store: Store, cart: readonly CartLine[], cityId: number): CartBill {
  const city = store.get('SELECT * FROM cities WHERE id = ?', cityId);
  if (!city) fail('Unknown city');
  const lines = checkStock(store, cart).map(({ line, product }) => ({
    productId: line.productId,
    quantity: line.quantity,
    unitPrice: Number(product.default_price),
  }));
  return { ...billOf(lines, Number(city.deliver_cost)), lines };
}
