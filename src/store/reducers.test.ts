/*
 * Runs both reducers as plain functions, without a store: a list of actions is folded into a cart
 * state, which is then compared as short rows of id, quantity and price. Separate tables compare
 * by reference, because a reducer that changes nothing must hand back the very object it was
 * given. The user reducer's starting state is obtained from the reducer itself. States are shared
 * between cases, so the tests depend on the reducers leaving their input unaltered.
 */
import {
  addCartItem,
  checkout,
  clearCart,
  removeCartItem,
  signIn,
  updateItemQuantity,
} from './actions';
import type { AppAction } from './actions';
import { cartReducer, userReducer } from './reducers';
import type { CartState } from './reducers';
import { makeProduct, makeProductWithTextId } from '../testing/factories';

// Server ids are numbers; a text id stands for a server that sent one anyway.
const product = (id: number | string, default_price = 100) =>
  typeof id === 'string'
    ? { ...makeProductWithTextId(id), default_price }
    : makeProduct({ id, default_price });

/**
 * With no start given, the fold begins from a new empty cart, not from the reducer's own default.
 * reduce also passes an index and the array, which cartReducer ignores.
 */
const apply = (actions: AppAction[], start: CartState = { items: [] }) =>
  actions.reduce(cartReducer, start);

/**
 * The price is part of the row because it shows which record was kept: product 5 added at 100 and
 * then at 250 must still read 100. Ids keep their type, so 12 and '12' stay unequal under toEqual.
 */
const summary = (state: CartState) =>
  state.items.map((item) => [item.product.id, item.quantity, item.product.default_price]);

describe('cartReducer', () => {
  it.each<[string, AppAction[], (string | number)[][]]>([
    [
      'adds a new product at the end',
      [addCartItem({ product: product(1), quantity: 2 })],
      [[1, 2, 100]],
    ],
    [
      'replaces, not adds, the quantity of a product added again',
      [
        addCartItem({ product: product(12), quantity: 3 }),
        addCartItem({ product: product(12), quantity: 1 }),
      ],
      [[12, 1, 100]],
    ],
    [
      'tells the number 12 from the text "12"',
      [
        addCartItem({ product: product(12), quantity: 1 }),
        addCartItem({ product: product('12'), quantity: 1 }),
      ],
      [
        [12, 1, 100],
        ['12', 1, 100],
      ],
    ],
    [
      'appends a removed and re-added product at the end',
      [
        addCartItem({ product: product(1), quantity: 1 }),
        addCartItem({ product: product(2), quantity: 1 }),
        addCartItem({ product: product(3), quantity: 1 }),
        removeCartItem(2),
        addCartItem({ product: product(2), quantity: 1 }),
      ],
      [
        [1, 1, 100],
        [3, 1, 100],
        [2, 1, 100],
      ],
    ],
    [
      'keeps the first record when the price has changed since',
      [
        addCartItem({ product: product(5, 100), quantity: 1 }),
        addCartItem({ product: product(5, 250), quantity: 4 }),
      ],
      [[5, 4, 100]],
    ],
    [
      'keeps an item in its place when its quantity changes',
      [
        addCartItem({ product: product(1), quantity: 1 }),
        addCartItem({ product: product(2), quantity: 1 }),
        updateItemQuantity(1, 7),
      ],
      [
        [1, 7, 100],
        [2, 1, 100],
      ],
    ],
    [
      'stores a quantity of 0 as given',
      [addCartItem({ product: product(1), quantity: 2 }), updateItemQuantity(1, 0)],
      [[1, 0, 100]],
    ],
    ['empties the cart', [addCartItem({ product: product(1), quantity: 2 }), clearCart()], []],
  ])('%s', (_, actions, expected) => {
    expect(summary(apply(actions))).toEqual(expected);
  });

  // Built once, while the tests are being collected, and shared by the rows below. It holds
  // product 1 with quantity 2, the values that the "already has" and "same quantity" rows repeat.
  const filled = apply([addCartItem({ product: product(1), quantity: 2 })]);
  it.each<[string, CartState, AppAction | { type: string; payload: unknown }]>([
    ['removing a product not in the cart', filled, removeCartItem(2)],
    ['removing by the text of a numeric id', filled, removeCartItem(makeProductWithTextId('1').id)],
    ['changing the quantity of a product not in the cart', filled, updateItemQuantity(9, 3)],
    ['setting the quantity it already has', filled, updateItemQuantity(1, 2)],
    [
      'adding it again with the same quantity',
      filled,
      addCartItem({ product: product(1), quantity: 2 }),
    ],
    ['clearing an empty cart', { items: [] }, clearCart()],
    ['a user action', filled, signIn(true)],
    ['an unknown action', filled, { type: 'SOMETHING_ELSE', payload: {} }],
  ])('gives back the very same value for %s', (_, state, action) => {
    // toBe compares references, so an equal copy would fail here. The cast is for the row whose
    // type lies outside AppAction.
    expect(cartReducer(state, action as AppAction)).toBe(state);
  });

  it('never alters the previous value', () => {
    // Both calls below start from this one state and their results are dropped, so only a mutation
    // could make the two JSON texts differ. Quantity 5 differs from 1 and product 1 is present, so
    // each call takes the path that builds a new state, not the early return.
    const before = apply([addCartItem({ product: product(1), quantity: 1 })]);
    const frozen = JSON.stringify(before);
    cartReducer(before, updateItemQuantity(1, 5));
    cartReducer(before, removeCartItem(1));
    expect(JSON.stringify(before)).toBe(frozen);
  });
});

describe('userReducer', () => {
  // The undefined state brings in the default parameter and the unmatched type reaches the default
  // branch, so this is the reducer's own initial state.
  const initial = userReducer(undefined, { type: '@@INIT' });

  it('starts signed out and not in checkout', () => {
    expect(initial).toEqual({ isCheckout: false, isSignIn: false });
  });

  // Each row sets one flag and expects the other to keep its initial value.
  it.each([
    [signIn(true), { isCheckout: false, isSignIn: true }],
    [checkout(true), { isCheckout: true, isSignIn: false }],
  ])('applies %j', (action, expected) => {
    expect(userReducer(initial, action)).toEqual(expected);
  });

  it.each<[string, AppAction | { type: string; payload: unknown }]>([
    ['signIn(true) while signed in', signIn(true)],
    ['checkout(false) while not in checkout', checkout(false)],
    ['a cart action', clearCart()],
    ['an unknown action', { type: 'SIGN_OUT', payload: {} }],
  ])('gives back the very same value for %s', (_, action) => {
    const signedIn = userReducer(initial, signIn(true));
    expect(userReducer(signedIn, action as AppAction)).toBe(signedIn);
  });

  // Needs its own test: the table above starts from a state where isCheckout is false, so
  // checkout(true) would be a real change there.
  it('gives back the very same value for checkout(true) while in checkout', () => {
    const inCheckout = userReducer(initial, checkout(true));
    expect(userReducer(inCheckout, checkout(true))).toBe(inCheckout);
  });
});
