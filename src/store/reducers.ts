/*
 * Computes the next cart and user state without side effects: each reducer returns a new object,
 * or the same reference when nothing would change. Cart cases find an item by product id and copy
 * the list before changing it, so each id appears once and items stay in the order they were
 * added. Adding a product again and updating a quantity end in the same helper. Both reducers
 * receive every dispatched action and pass on those they have no case for.
 */
import type { UnknownAction } from 'redux';

import { CART_ACTIONS, USER_ACTIONS } from './actions';
import type { AppAction, CartItem, ProductId } from './actions';

export type CartState = { items: CartItem[] };
export type UserState = { isCheckout: boolean; isSignIn: boolean };

const initialCartState: CartState = { items: [] };
const initialUserState: UserState = { isCheckout: false, isSignIn: false };

// Strict equality on purpose: the number 12 and the text "12" are different products.
const indexOfProduct = (items: CartItem[], productId: ProductId) =>
  items.findIndex((item) => item.product.id === productId);

/**
 * Also accepts the -1 of a failed lookup: items[-1] is undefined, so the state comes back as it
 * was. Only the list and the changed item are copied; the product record is shared with the old
 * state. A quantity of 0 is stored and the item stays.
 */
const withQuantity = (state: CartState, index: number, quantity: number): CartState => {
  const item = state.items[index];
  if (item === undefined || item.quantity === quantity) return state;
  const items = state.items.slice();
  items[index] = { ...item, quantity };
  return { items };
};

export function cartReducer(
  state: CartState = initialCartState,
  action: AppAction | UnknownAction,
): CartState {
  // The cast only lets the switch narrow the payload; at run time any action can arrive, so
  // payload is read inside matched cases only.
  const cartAction = action as AppAction;
  switch (cartAction.type) {
    case CART_ACTIONS.ADD_CART_ITEM: {
      const { cartItem } = cartAction.payload;
      const index = indexOfProduct(state.items, cartItem.product.id);
      if (index === -1) return { items: [...state.items, cartItem] };
      // A product added again keeps its first record; only the quantity is replaced.
      return withQuantity(state, index, cartItem.quantity);
    }
    case CART_ACTIONS.REMOVE_CART_ITEM: {
      const index = indexOfProduct(state.items, cartAction.payload.productId);
      if (index === -1) return state;
      return { items: state.items.filter((_, i) => i !== index) };
    }
    case CART_ACTIONS.CLEAR_CART:
      return state.items.length === 0 ? state : { items: [] };
    case CART_ACTIONS.UPDATE_ITEM_QUANTITY: {
      const { productId, quantity } = cartAction.payload;
      return withQuantity(state, indexOfProduct(state.items, productId), quantity);
    }
    default:
      return state;
  }
}

export function userReducer(
  state: UserState = initialUserState,
  action: AppAction | UnknownAction,
): UserState {
  const userAction = action as AppAction;
  switch (userAction.type) {
    case USER_ACTIONS.SIGN_IN:
      // The comparison comes first because the spread would create a new reference even for an
      // equal value.
      return state.isSignIn === userAction.payload.isSignIn
        ? state
        : { ...state, isSignIn: userAction.payload.isSignIn };
    case USER_ACTIONS.CHECK_OUT:
      return state.isCheckout === userAction.payload.isCheckout
        ? state
        : { ...state, isCheckout: userAction.payload.isCheckout };
    default:
      return state;
  }
}
