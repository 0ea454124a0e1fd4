import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { productsOf } from '../../api/guards';
import { searchProducts } from '../../api/operations/searchProducts';
import type { Product } from '../../api/types';
import type { CartStackParamList } from '../../navigation/routes';
import { CartStack } from '../../app/stacks/CartStack';
import { addCartItem, updateItemQuantity } from '../../store';
import { defined, setup } from '../../testing';
import { makeProduct } from '../../testing/factories';
import {
  renderApp,
  renderStack,
  settle,
  stackOf,
  twoSeededProducts,
  watchNotices,
} from '../../testing/renderApp';

const ctx = setup();
const notices = watchNotices();

const ADD_CART_PATH = '/products/session/addProductsToMobileCart';
/**
 * Differs from ANSWER_ERROR only by the final full stop. This text belongs to a request that
 * failed, the other to an answer that refuses the cart, so the two must not be merged.
 */
const SEND_FAILED = 'Something went wrong. Please try again';
const ANSWER_ERROR = 'Something went wrong. Please try again.';
const NOT_AVAILABLE = 'Quantity not available !';

/**
 * The name is left to the factory; the tests below count on 'Product 1' for id 1.
 */
const product = (id: number, default_price: number) =>
  makeProduct({ id, default_price, get_product_category: { name: 'Test Items' } });

/**
 * Wrapped in act so that a page already on screen has redrawn before the next line looks at it.
 */
const add = (item: Product, quantity: number) =>
  act(() => ctx.store.dispatch(addCartItem({ product: item, quantity })));

/**
 * Matches the start only, because the tab's accessible name may go on after the word.
 */
const cartTab = () => screen.findByRole('tab', { name: /^Cart/ });

async function openCart() {
  await renderApp(ctx);
  await fireEvent.press(await cartTab());
}

/**
 * Looks the card up afresh at each call, by the testID that CartItemCard builds from the product
 * id, so it follows redraws and throws once the card is gone.
 */
const card = (id: number) => within(screen.getByTestId(`cart-item-${id}`));
/**
 * The row is the parent of its label. Searching inside it keeps an amount shown elsewhere on the
 * page from passing as the subtotal.
 */
const subtotal = () => defined(screen.getByText('Subtotal').parent, 'the subtotal row');
/**
 * Pairs of product id and quantity in the store's order, such as [[1, 2], [2, 1]].
 */
const cartOf = () =>
  ctx.store.getState().cartState.items.map((item) => [item.product.id, item.quantity]);

/** The carts that reached the shop, as it decoded them. */
const sentCarts = () =>
  ctx.servers.requests
    .list('shop')
    .filter((request) => request.url.startsWith(ADD_CART_PATH))
    .map((request) => new URL(request.url, 'http://shop').searchParams.get('cartData'));

/**
 * Asks the shop itself, so the product carries the id the shop knows. A search may return several
 * products, hence the exact match on the name. Its own request does not disturb sentCarts, which
 * filters by path.
 */
async function findByName(name: string): Promise<Product> {
  const found = productsOf(await searchProducts({ keyword: name }))?.find(
    (item) => item.lang1_name === name,
  );
  if (!found) throw new Error(`${name} is not in the seed`);
  return found;
}

describe('cart page: items and subtotal', () => {
  it('prices each line and the subtotal, grouping only outside the brackets', async () => {
    await renderApp(ctx);
    // Added while the Home tab is in front: the page follows all the same.
    await add(product(1, 1250), 2);
    // The lines come to 1250 x 2 = 2,500, 12500 x 1 = 12,500 and 99.5 x 3 = 298.5, together
    // 15,298.5.
    await add(product(2, 12500), 1);
    await add(product(3, 99.5), 3);
    await fireEvent.press(await cartTab());

    // The total has a thousands separator, while the unit price in the brackets stays plain.
    expect(card(1).getByText('LKR 2,500 (1250x2)')).toBeOnTheScreen();
    expect(card(2).getByText('LKR 12,500 (12500x1)')).toBeOnTheScreen();
    expect(card(3).getByText('LKR 298.5 (99.5x3)')).toBeOnTheScreen();
    expect(card(1).getByText('Product 1')).toBeOnTheScreen();
    expect(card(1).getByText('Test Items')).toBeOnTheScreen();
    expect(within(subtotal()).getByText('LKR 15,298.5')).toBeOnTheScreen();

    await fireEvent.press(await screen.findByRole('tab', { name: 'Home' }));
    // Product 2 goes to two pieces while the cart is out of sight: 2,500 + 25,000 + 298.5 =
    // 27,798.5.
    await act(() => ctx.store.dispatch(updateItemQuantity(2, 2)));
    await fireEvent.press(await cartTab());
    expect(within(subtotal()).getByText('LKR 27,798.5')).toBeOnTheScreen();
  });

  it('steps quantities, never below 1, and removes items down to the empty cart', async () => {
    await add(product(1, 1250), 1);
    await add(product(2, 300), 2);
    await openCart();

    // Product 1 is already at 1, so this press must change nothing; only the remove button takes
    // an item out.
    await fireEvent.press(card(1).getByRole('button', { name: /^Decrease quantity of / }));
    expect(cartOf()).toEqual([
      [1, 1],
      [2, 2],
    ]);
    await fireEvent.press(card(1).getByRole('button', { name: /^Increase quantity of / }));
    await fireEvent.press(card(2).getByRole('button', { name: /^Decrease quantity of / }));
    expect(cartOf()).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(card(1).getByText('LKR 2,500 (1250x2)')).toBeOnTheScreen();
    // 1250 x 2 plus 300 x 1.
    expect(within(subtotal()).getByText('LKR 2,800')).toBeOnTheScreen();

    await fireEvent.press(card(1).getByRole('button', { name: 'Remove Product 1 from cart' }));
    expect(cartOf()).toEqual([[2, 1]]);
    expect(notices.raised('Item removed from cart')).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Success' }),
    ]);
    expect(within(subtotal()).getByText('LKR 300')).toBeOnTheScreen();

    await fireEvent.press(card(2).getByRole('button', { name: 'Remove Product 2 from cart' }));
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(within(subtotal()).getByText('LKR 0')).toBeOnTheScreen();
    // With the cart empty, no text made of digits alone may remain in the tab, not even a 0.
    expect(within(await cartTab()).queryByText(/^\d+$/)).not.toBeOnTheScreen();
  });
});

describe('cart page: CHECKOUT', () => {
  it('sends the whole cart in order and opens the checkout page, leaving the cart as it was', async () => {
    const [first, second] = await twoSeededProducts(27);
    // Added in the reverse of the order they were fetched in, so the expected payload shows the
    // cart's own order.
    await add(second, 2);
    await add(first, 1);
    await openCart();

    await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));

    expect(await screen.findByText('Billing Information')).toBeOnTheScreen();
    await settle(ctx);
    expect(stackOf('CartStack')).toEqual(['Cart', 'Checkout']);
    expect(ctx.store.getState().userState.isCheckout).toBe(true);
    // Compared as text, so the order of the members counts, and so does the absence of anything
    // beyond id and quantity.
    expect(sentCarts()).toEqual([
      `{"orders":[{"productId":${second.id},"quantity":2},{"productId":${first.id},"quantity":1}]}`,
    ]);
    // A successful upload must not empty or reorder the cart.
    expect(cartOf()).toEqual([
      [second.id, 2],
      [first.id, 1],
    ]);
    expect(notices.errors()).toEqual([]);
  });

  // An undefined name stands for the empty cart; nothing is added in that case.
  it.each([
    ['a quantity the shop cannot supply (code 106)', 'Rice Cooker 1.8L', NOT_AVAILABLE],
    ['an empty cart, which the shop refuses without a code', undefined, ANSWER_ERROR],
  ])('tells of %s and stays', async (_case, name, description) => {
    if (name !== undefined) await add(await findByName(name), 1);
    await openCart();
    const cartBefore = ctx.store.getState().cartState;

    await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));

    await waitFor(() => expect(notices.raised(description)).toHaveLength(1));
    expect(notices.raised(description)[0]).toMatchObject({ type: 'error', text1: 'Oops !' });
    // The page does not stop an empty cart itself: the press still uploads an empty list, and the
    // shop's refusal raises the notice.
    if (name === undefined) expect(sentCarts()).toEqual(['{"orders":[]}']);
    // toBe compares identity, so even an equal copy of the cart state would fail: a refusal must
    // leave it untouched.
    expect(ctx.store.getState().cartState).toBe(cartBefore);
    expect(ctx.store.getState().userState.isCheckout).toBe(false);
    expect(stackOf('CartStack')).toEqual(['Cart']);
  });

  // An undefined description means the checkout page must open. The type 'success' wins even over
  // code 106, the code counts only as a number, and a missing type does not hide it. 'Success'
  // with a capital is an error like any other.
  it.each([
    ['a success that carries a code', { type: 'success', code: 106 }, undefined],
    ['code 106 sent as text', { type: 'error', code: '106' }, ANSWER_ERROR],
    ['code 106 without a type', { code: 106 }, NOT_AVAILABLE],
    ['a type other than the text "success"', { type: 'Success' }, ANSWER_ERROR],
  ])('judges %s exactly', async (_case, answer, description) => {
    ctx.servers.faults.set('shop', ADD_CART_PATH, { json: answer });
    // The shop holds no cart after a made-up answer; the checkout page must not mind.
    ctx.servers.faults.set('shop', '/getMobileBillingSummary', { json: { type: 'success' } });
    await add(product(1, 1250), 1);
    // The stack is rendered without the app around it, so the current page is read through this
    // ref.
    const ref = createNavigationContainerRef<CartStackParamList>();
    await renderStack(ctx, <CartStack />, ref);

    await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));

    if (description === undefined) {
      expect(await screen.findByText('Billing Information')).toBeOnTheScreen();
      await settle(ctx);
      expect(notices.errors()).toEqual([]);
    } else {
      await waitFor(() => expect(notices.raised(description)).toHaveLength(1));
      // The expected notice must also be the only error, so one answer cannot be reported in two
      // ways.
      expect(notices.errors()).toHaveLength(1);
      expect(ref.getCurrentRoute()?.name).toBe('Cart');
    }
    // Holds for each row: whatever the answer, one press makes one upload and nothing is retried.
    expect(sentCarts()).toHaveLength(1);
  });

  // The const assertion keeps the three names as literal types instead of widening them to string.
  it.each(['status500', 'notJson', 'drop'] as const)(
    'on a failure (%s) raises the notice again while the cart changes, until a new press',
    async (fault) => {
      const [first] = await twoSeededProducts(27);
      await add(first, 1);
      await openCart();
      ctx.servers.faults.set('shop', ADD_CART_PATH, fault);

      await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));
      await waitFor(() => expect(notices.raised(SEND_FAILED)).toHaveLength(1));
      expect(notices.raised(SEND_FAILED)[0]).toMatchObject({ type: 'error', text1: 'Oops !' });
      expect(stackOf('CartStack')).toEqual(['Cart']);
      expect(ctx.store.getState().userState.isCheckout).toBe(false);

      // Changing the cart after a failure raises the same notice again, without another press of
      // CHECKOUT.
      await fireEvent.press(card(first.id).getByRole('button', { name: /^Increase quantity of / }));
      // Only a lower bound: the first notice plus at least one more after the change.
      expect(notices.raised(SEND_FAILED).length).toBeGreaterThanOrEqual(2);
      expect(cartOf()).toEqual([[first.id, 2]]);

      ctx.servers.faults.clear();
      await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));
      expect(await screen.findByText('Billing Information')).toBeOnTheScreen();
      await settle(ctx);
      // The notices of the failed attempt are still in the record, so the count is taken here and
      // compared after the next change instead of being expected to be 0.
      const raised = notices.raised(SEND_FAILED).length;
      // The same kind of change as before, now after a successful press: it must add no notice.
      await add(first, 3);
      expect(notices.raised(SEND_FAILED)).toHaveLength(raised);
    },
  );

  it('shows the spinner while sending and sends again, with the cart of that moment, on each press', async () => {
    const [first] = await twoSeededProducts(27);
    await add(first, 1);
    await openCart();
    // The answer is held back until release, which keeps the page in its sending state for the
    // checks below.
    ctx.servers.faults.set('shop', ADD_CART_PATH, 'hold');

    await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));
    // The first upload must have arrived before the quantity changes, so that it is the one with
    // the earlier cart.
    await waitFor(() => expect(sentCarts()).toHaveLength(1));
    const button = screen.getByRole('button', { name: 'CHECKOUT' });
    expect(button).toBeBusy();
    // The visible label gives way while sending, but the button is still found by its accessible
    // name.
    expect(within(button).queryByText('CHECKOUT')).not.toBeOnTheScreen();

    await fireEvent.press(card(first.id).getByRole('button', { name: /^Increase quantity of / }));
    // The busy button still accepts a press, and this one has to lead to a second upload.
    await fireEvent.press(button);
    // One upload at a time: the second goes once the first and its summary are answered.
    expect(sentCarts()).toHaveLength(1);
    ctx.servers.faults.release('shop', ADD_CART_PATH);
    await waitFor(() => expect(sentCarts()).toHaveLength(2));
    // The quantity was raised from 1 to 2 before the second press, so the later upload carries 2.
    expect(sentCarts()[1]).toBe(`{"orders":[{"productId":${first.id},"quantity":2}]}`);
    // The checkout page shows the summary of the later cart.
    await settle(ctx);
    // Two presses, yet the checkout page is on the stack only once.
    expect(stackOf('CartStack')).toEqual(['Cart', 'Checkout']);
    const summaries = ctx.servers.requests
      .list('shop')
      .filter((request) => request.url.startsWith('/getMobileBillingSummary'));
    // One summary for each of the two uploads.
    expect(summaries).toHaveLength(2);
  });
});
