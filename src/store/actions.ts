/*
 * Describes the cart and user changes as plain action objects, each a `type` and a `payload`. The
 * creators at the end build these objects and do nothing else, so an action has an effect only
 * once it is dispatched. Their return types are the unions above them, which ties every payload to
 * its type at compile time.
 */
import type { Product } from '../api/types';

/**
 * `as const` keeps each value a literal type, which lets a check on `type` narrow the payload. Key
 * and value can differ: ADD_CART_ITEM holds 'ADD_ITEM'.
 */
export const CART_ACTIONS = {
  ADD_CART_ITEM: 'ADD_ITEM',
  REMOVE_CART_ITEM: 'REMOVE_ITEM',
  CLEAR_CART: 'CLEAR_CART',
  UPDATE_ITEM_QUANTITY: 'UPDATE_ITEM_QUANTITY',
} as const;

export const USER_ACTIONS = {
  SIGN_IN: 'SIGN_IN',
  CHECK_OUT: 'CHECKOUT',
} as const;

export type ProductId = Product['id'];

export type CartItem = { product: Product; quantity: number };

export type CartAction =
  | { type: typeof CART_ACTIONS.ADD_CART_ITEM; payload: { cartItem: CartItem } }
  | { type: typeof CART_ACTIONS.REMOVE_CART_ITEM; payload: { productId: ProductId } }
  | { type: typeof CART_ACTIONS.CLEAR_CART; payload: Record<string, never> }
  | {
      type: typeof CART_ACTIONS.UPDATE_ITEM_QUANTITY;
      payload: { productId: ProductId; quantity: number };
    };

export type UserAction =
  | { type: typeof USER_ACTIONS.SIGN_IN; payload: { isSignIn: boolean } }
  | { type: typeof USER_ACTIONS.CHECK_OUT; payload: { isCheckout: boolean } };

export type AppAction = CartAction | UserAction;

export const addCartItem = (item: CartItem): CartAction => ({
  type: CART_ACTIONS.ADD_CART_ITEM,
  payload: { cartItem: item },
});

export const removeCartItem = (productId: ProductId): CartAction => ({
  type: CART_ACTIONS.REMOVE_CART_ITEM,
  payload: { productId },
});

/**
 * The payload is an empty object rather than absent, so every action has one to read.
 */
export const clearCart = (): CartAction => ({ type: CART_ACTIONS.CLEAR_CART, payload: {} });

/**
 * The quantity is passed on exactly as given, with no rounding or limit applied here.
 */
export const updateItemQuantity = (productId: ProductId, quantity: number): CartAction => ({
  type: CART_ACTIONS.UPDATE_ITEM_QUANTITY,
  payload: { productId, quantity },
});

export const signIn = (isSignIn: boolean): UserAction => ({
  type: USER_ACTIONS.SIGN_IN,
  payload: { isSignIn },
});

export const checkout = (isCheckout: boolean): UserAction => ({
  type: USER_ACTIONS.CHECK_OUT,
  payload: { isCheckout },
});
