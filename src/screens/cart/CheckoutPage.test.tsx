/*
 * Renders the app with a seeded cart, takes it to the checkout page and checks three sides of each
 * step: the requests the shop logged, the notices and fields on screen, and the store and
 * navigation stacks. Most tests arrive through `openCheckout`, which presses "CHECKOUT" as a
 * shopper would; the history tests use `reopen`, which navigates straight to the page. Both share
 * `ctx` for servers and store, while `cart` is filled by `openCheckout` alone. A fault has to be
 * set before the step that sends its request, and the log is read or cleared before a test adds
 * requests of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/Navigator';
import { billingAmountsOf } from '../../api/formAndOrderGuards';
import { addCart } from '../../api/operations/addCart';
import { getBillingSummary } from '../../api/operations/getBillingSummary';
import { addCartItem, checkout, updateItemQuantity } from '../../store';
import { defined, setup } from '../../testing';
import {
  renderApp,
  settle,
  stackOf,
  twoSeededProducts,
  watchNotices,
} from '../../testing/renderApp';
import { EMAIL_MESSAGE, MOBILE_NUMBER_MESSAGE, REQUIRED_MESSAGE } from '../../forms/rules';
import { BILLING_FIELDS } from './billing';
import type { BillingValues } from './billing';

const ctx = setup();
/**
 * `raised` finds notices by their text and `errors` gives the error ones. Checking both shows that
 * the expected notice came and that no other error came with it.
 */
const notices = watchNotices();

const SUMMARY_PATH = '/getMobileBillingSummary';
const SAVE_PATH = '/orders/db/saveMobileCart';
const ADD_CART_PATH = '/products/session/addProductsToMobileCart';
const CART_CHANGED = 'Your cart has changed. Please check it and press CHECKOUT again.';
const QUANTITY_NOT_AVAILABLE = 'Quantity not available !';
/**
 * Differs from `SEND_FAILED` further down by its final full stop alone, so the exact text tells an
 * answer the shop gave from a request that failed.
 */
const ANSWER_ERROR = 'Something went wrong. Please try again.';
const ORDER_RECEIVED = 'Please login to portal to view order history.';

/**
 * The "&", "+", "@", commas and spaces would break or change a query that is not encoded, so
 * reading these values back from the request's URL proves the encoding. The number has the 10
 * characters the form asks for.
 */
const BILLING: BillingValues = {
  firstName: 'Kasun & Co',
  lastName: 'Silva',
  number: '0751112223',
  email: 'kasun+order@example.lk',
  address: 'No 7, Garden Rd, Dehiwala',
};

const field = (label: string) => screen.getByLabelText(label);
/**
 * Tests name a field by its key and find it by its label. A key without a row falls back to the
 * key itself, so the failed lookup then names it.
 */
const labelOf = (name: keyof BillingValues) =>
  BILLING_FIELDS.find((row) => row.name === name)?.label ?? name;
const amount = (name: string) => screen.getByTestId(`summary-${name}`);
const confirmButton = () => screen.getByRole('button', { name: 'CONFIRM' });
/**
 * Anchored at the start alone, so the tab is found whatever follows "Cart" in its name.
 */
const cartTab = () => screen.getByRole('tab', { name: /^Cart/ });

/**
 * Reads the log anew on every call, so it can be polled inside `waitFor`. The prefix match lets
 * the query string follow the path.
 */
const requestsTo = (path: string) =>
  ctx.servers.requests.list('shop').filter((request) => request.url.startsWith(path));

/**
 * Changes the text without leaving the field, so filling alone raises no message before a first
 * submit. Keys left out keep their current value.
 */
async function fill(values: Partial<BillingValues>) {
  for (const [name, value] of Object.entries(values)) {
    await fireEvent.changeText(field(labelOf(name as keyof BillingValues)), value);
  }
}

/**
 * Set by `openCheckout`, so tests read it through `defined` after that call, when they need the
 * product ids.
 */
let cart: Awaited<ReturnType<typeof twoSeededProducts>> | undefined;

/** The carts the shop was sent, as `cartData` texts, in order. */
const sentCarts = () =>
  requestsTo(ADD_CART_PATH).map(
    (request) => new URL(request.url, 'http://shop').searchParams.get('cartData') ?? '',
  );

/** The lines of the newest stored order of a number: product id and quantity. */
function orderedLines(mobile: string) {
  // A number without orders makes the inner MAX null, which equals no order id, so the result is
  // an empty list. The spread turns the rows into plain objects for comparison.
  return ctx.servers.db
    .prepare(
      `SELECT l.product_id AS productId, l.quantity FROM order_lines l
       WHERE l.order_id = (SELECT MAX(id) FROM orders WHERE d_mobile = ?) ORDER BY l.id`,
    )
    .all(mobile)
    .map((row) => ({ ...row }));
}

/**
 * Two seeded products in the cart, sent with "CHECKOUT", the checkout page open and, unless the
 * test holds it, its summary answered.
 */
async function openCheckout({ isSettled = true } = {}) {
  const [first, second] = await twoSeededProducts(27);
  cart = [first, second];
  // Filled before the app renders, so the cart page has its lines when "CHECKOUT" is pressed. The
  // quantities 2 and 1 differ so that swapped lines would show.
  ctx.store.dispatch(addCartItem({ product: first, quantity: 2 }));
  ctx.store.dispatch(addCartItem({ product: second, quantity: 1 }));
  await renderApp(ctx);
  await fireEvent.press(cartTab());
  await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));
  // Appears after the shop accepted the cart, because the page is opened from that answer. The
  // heading does not depend on the summary, so this also works while the summary is held.
  expect(await screen.findByText('Billing Information')).toBeOnTheScreen();
  if (isSettled) await settle(ctx);
}

describe('checkout page: billing summary', () => {
  it('asks for city 1 once per opening and shows the amounts as the shop sent them', async () => {
    await openCheckout();
    // A lone "%" is the row before its amount arrives. The exact match compares the whole text, so
    // "5%" ends the wait although it contains "%".
    await waitFor(() => expect(amount('discount')).not.toHaveTextContent('%', { exact: true }));

    expect(requestsTo(SUMMARY_PATH).map((request) => request.url)).toEqual([
      `${SUMMARY_PATH}?city_id=1`,
    ]);
    // Asks the shop for the expected amounts instead of fixing them here. This is one more summary
    // request, so the page's own requests are compared before it and the log is cleared after it.
    const data = defined(billingAmountsOf(await getBillingSummary({ cityId: 1 })));
    expect(amount('net_total')).toHaveTextContent(String(data.net_total), { exact: true });
    expect(amount('deliver_cost')).toHaveTextContent(String(data.deliver_cost), { exact: true });
    expect(amount('discount')).toHaveTextContent(`${String(data.discount)}%`, { exact: true });
    expect(amount('sub_total')).toHaveTextContent(String(data.sub_total), { exact: true });
    for (const label of ['Total', 'Delivery Charges', 'Discount', 'Sub Total']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }

    // Back to the cart and "CHECKOUT" again: a fresh page with a new summary.
    ctx.servers.requests.clear();
    await act(() => navigationRef.goBack());
    expect(stackOf('CartStack')).toEqual(['Cart']);
    // Going back leaves the flag set; of the page's own steps, just a successful order clears it.
    // The second "CHECKOUT" therefore starts with the flag already true.
    expect(ctx.store.getState().userState.isCheckout).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));
    expect(await screen.findByText('Billing Information')).toBeOnTheScreen();
    await settle(ctx);
    expect(requestsTo(SUMMARY_PATH)).toHaveLength(1);
  });

  it('shows "%" alone and the loader behind a usable form until the answer', async () => {
    // Set before opening, since the page asks for its summary as soon as it mounts.
    ctx.servers.faults.set('shop', SUMMARY_PATH, 'hold');
    await openCheckout({ isSettled: false });

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(amount('discount')).toHaveTextContent('%', { exact: true });
    for (const name of ['net_total', 'deliver_cost', 'sub_total']) {
      expect(amount(name)).toHaveTextContent('', { exact: true });
    }
    await fill({ firstName: 'Kasun' });
    expect(field('First name')).toHaveDisplayValue('Kasun');

    ctx.servers.faults.release('shop', SUMMARY_PATH);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
    expect(amount('sub_total')).not.toHaveTextContent('', { exact: true });
  });

  // Mixes texts and a number on purpose: "9,500.00" must appear untouched, with its comma and
  // zeros, and the number 250 as "250".
  const AMOUNTS = { net_total: '9,500.00', deliver_cost: 250, discount: 5, sub_total: '10,000.00' };

  // The notice follows `type` and the amounts follow `data`, independently: an error with amounts
  // gives both, amounts without a type give no notice, and a failed request gives neither.
  it.each([
    ['an error with amounts', { json: { type: 'error', data: AMOUNTS } }, true, 'all'],
    ['amounts without a type', { json: { data: AMOUNTS } }, false, 'all'],
    [
      'amounts with two missing',
      { json: { type: 'success', data: { net_total: '9,500.00', discount: 5 } } },
      false,
      'some',
    ],
    ['an error without amounts', { json: { type: 'error' } }, true, 'none'],
    ['a failure', 'status500' as const, false, 'none'],
  ])('on %s: notice %p, amounts %p', async (_case, fault, isNoticed, amounts) => {
    ctx.servers.faults.set('shop', SUMMARY_PATH, fault);
    await openCheckout();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());

    expect(notices.raised(ANSWER_ERROR)).toHaveLength(isNoticed ? 1 : 0);
    if (isNoticed) expect(notices.raised(ANSWER_ERROR)[0]).toMatchObject({ text1: 'Oops !' });
    expect(notices.errors()).toHaveLength(isNoticed ? 1 : 0);
    // Reads the child of the amount's text directly, which expects the row to pass one joined
    // string such as "5%" rather than the number and the sign as two children.
    const shown = ['net_total', 'deliver_cost', 'discount', 'sub_total'].map(
      (name) => amount(name).props.children as string,
    );
    expect(shown).toEqual(
      {
        all: ['9,500.00', '250', '5%', '10,000.00'],
        // Each row shows what the answer has of it.
        some: ['9,500.00', '', '5%', ''],
        none: ['', '', '%', ''],
      }[amounts],
    );
  });
});

describe('checkout page: billing form', () => {
  it('lays out the five fields with their placeholders and keyboards', async () => {
    await openCheckout();
    // Both the rows and their order come from `BILLING_FIELDS`, so adding, dropping or moving a
    // field fails this comparison too.
    expect(
      BILLING_FIELDS.map(({ label }) => [
        label,
        field(label).props.placeholder as string,
        field(label).props.keyboardType as string,
      ]),
    ).toEqual([
      ['First name', 'Example: John', 'default'],
      ['Last name', 'Example: Doe', 'default'],
      ['Mobile Number', 'Example: 077XXXXXXX', 'number-pad'],
      ['Email', 'Example: john.doe@example.com', 'email-address'],
      ['Address', 'Example: No 7, Garden Rd, Dehiwala', 'default'],
    ]);
  });

  it('shows a message once its field is left, and all of them on "CONFIRM", sending nothing', async () => {
    await openCheckout();
    await fill({ email: 'kasun' });
    expect(screen.queryByText(EMAIL_MESSAGE)).not.toBeOnTheScreen();
    // Leaving the field is what triggers its first check; the change above did not. The four
    // untouched fields stay without a message.
    await fireEvent(field('Email'), 'blur');
    expect(await screen.findByText(EMAIL_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(REQUIRED_MESSAGE)).not.toBeOnTheScreen();

    await fireEvent.press(confirmButton());
    // Four and not five: the email field holds "kasun", so it breaks the format rule and keeps its
    // own message.
    await waitFor(() => expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(4));
    expect(screen.getByText(EMAIL_MESSAGE)).toBeOnTheScreen();

    // After a submit, a change shows its message at once, the first rule broken.
    await fill({ number: '077123456' });
    // "077123456" has 9 characters, one too few. The field is no longer empty, so its required
    // message gives way to this one and the count drops from 4 to 3.
    expect(await screen.findByText(MOBILE_NUMBER_MESSAGE)).toBeOnTheScreen();
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(3);
    expect(requestsTo(SAVE_PATH)).toHaveLength(0);
  });
});

describe('checkout page: placing the order', () => {
  it('sends the form, empties it at once, and on success goes home with an empty cart', async () => {
    await openCheckout();
    // The search page lies on the home stack: going home removes it.
    await act(() =>
      navigationRef.navigate('AppBottomTab', {
        screen: 'HomeStack',
        params: { screen: 'SearchPage' },
      }),
    );
    expect(stackOf('HomeStack')).toEqual(['Home', 'SearchPage']);
    await fireEvent.press(cartTab());
    // Holds the order alone. The cart that "CONFIRM" sends again goes to another path and is
    // answered, so the flow gets as far as the order.
    ctx.servers.faults.set('shop', SAVE_PATH, 'hold');
    await fill(BILLING);
    await fireEvent.press(confirmButton());

    // One held request means the order has reached the shop and waits there, so the checks below
    // see the page between sending and answer.
    await waitFor(() => expect(ctx.servers.faults.held()).toBe(1));
    const url = new URL(defined(requestsTo(SAVE_PATH)[0]).url, 'http://shop');
    expect([...url.searchParams]).toEqual([
      ['fname', BILLING.firstName],
      ['lname', BILLING.lastName],
      ['mobile_number', BILLING.number],
      ['email', BILLING.email],
      ['city_id', '1'],
      ['address', BILLING.address],
    ]);
    // Before the answer: every field empty, no messages, the spinner in the button.
    for (const { label } of BILLING_FIELDS) expect(field(label)).toHaveDisplayValue('');
    expect(screen.queryByText(REQUIRED_MESSAGE)).not.toBeOnTheScreen();
    expect(confirmButton()).toBeBusy();
    // A second press meets the empty form and stops at its messages.
    await fireEvent.press(confirmButton());
    // All five messages now, as the fields were emptied when the first order started. Validation
    // stops here, so the request count below stays at 1 without the button being disabled.
    await waitFor(() => expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(5));
    expect(requestsTo(SAVE_PATH)).toHaveLength(1);

    ctx.servers.faults.release('shop', SAVE_PATH);
    await waitFor(() => expect(notices.raised(ORDER_RECEIVED)).toHaveLength(1));
    expect(notices.raised(ORDER_RECEIVED)[0]).toMatchObject({
      type: 'success',
      text1: 'Order Received !',
    });
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // The search page put there earlier is gone: `pop: true` returns to the existing Home screen
    // instead of adding a second one on top.
    expect(stackOf('HomeStack')).toEqual(['Home']);
    expect(ctx.store.getState().cartState.items).toEqual([]);
    // Clearing the flag removes "Checkout" from the Cart stack, which is why that stack is checked
    // as well.
    expect(ctx.store.getState().userState.isCheckout).toBe(false);
    expect(within(cartTab()).queryByText(/^\d+$/)).not.toBeOnTheScreen();
    // The Cart tab is back at its first screen, which has no back arrow.
    expect(stackOf('CartStack')).toEqual(['Cart']);
    await fireEvent.press(cartTab());
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(notices.errors()).toEqual([]);
  });

  it.each([
    // The form takes any 10 characters; the shop wants digits and answers with an error.
    ['an error answer', { number: 'abcdefghij' }, undefined, 1],
    ['a failure', {}, 'status500' as const, 0],
  ])('on %s stays with the cart and an empty form', async (_case, change, fault, noticeCount) => {
    await openCheckout();
    if (fault) ctx.servers.faults.set('shop', SAVE_PATH, fault);
    // Kept for an identity check: `toBe` below passes only if the cart state object was never
    // replaced, which is stricter than equal lines.
    const cartBefore = ctx.store.getState().cartState;
    await fill({ ...BILLING, ...change });
    await fireEvent.press(confirmButton());

    await waitFor(() => expect(requestsTo(SAVE_PATH)).toHaveLength(1));
    // The button stays busy until the order's answer or failure, so the checks that follow run
    // after the outcome and not merely after the request left.
    await waitFor(() => expect(confirmButton()).not.toBeBusy());
    expect(within(confirmButton()).getByText('CONFIRM')).toBeOnTheScreen();
    expect(notices.raised(ANSWER_ERROR)).toHaveLength(noticeCount);
    expect(notices.errors()).toHaveLength(noticeCount);
    expect(ctx.store.getState().cartState).toBe(cartBefore);
    expect(ctx.store.getState().userState.isCheckout).toBe(true);
    expect(stackOf('CartStack')).toEqual(['Cart', 'Checkout']);
    // The form is emptied at the start and not refilled on failure, so the shopper types the
    // billing details again for another try.
    for (const { label } of BILLING_FIELDS) expect(field(label)).toHaveDisplayValue('');
  });
});

describe('checkout page: the order is the cart it showed', () => {
  it('sends its cart again right before the order, whatever the session was sent meanwhile', async () => {
    await openCheckout();
    const [first, second] = defined(cart);
    // The exact text of the upload, in the order the lines were added. Key order matters too,
    // since it is compared as a string.
    const shown = `{"orders":[{"productId":${first.id},"quantity":2},{"productId":${second.id},"quantity":1}]}`;
    expect(sentCarts()).toEqual([shown]);
    // Another page of the same session sends a cart of its own.
    expect((await addCart({ orders: [{ productId: second.id, quantity: 3 }] })) as object).toEqual(
      expect.objectContaining({ type: 'success' }),
    );

    await fill(BILLING);
    await fireEvent.press(confirmButton());
    await waitFor(() => expect(notices.raised(ORDER_RECEIVED)).toHaveLength(1));
    const log = ctx.servers.requests.list('shop').map((request) => request.url.split('?')[0]);
    // The last two entries prove the order of the steps: the cart must reach the shop before the
    // order, because the order request carries billing fields and no lines.
    expect(log.slice(-2)).toEqual([ADD_CART_PATH, SAVE_PATH]);
    expect(sentCarts().at(-1)).toBe(shown);
    // Without the second upload the shop would have ordered 3 pieces of the second product, the
    // cart sent just before. Lines of 2 and 1 show that the page's own cart won.
    expect(
      orderedLines(BILLING.number).map(({ productId, quantity }) => [productId, quantity]),
    ).toEqual([
      [first.id, 2],
      [second.id, 1],
    ]);
  });

  // Code 106 returns to the cart, where the quantity can be changed; other refusals stay on the
  // checkout. A failed request raises no notice here, hence the undefined.
  it.each([
    // Stock went meanwhile: the shopper mends the cart on the cart page.
    ['code 106', { json: { type: 'error', code: 106 } }, QUANTITY_NOT_AVAILABLE, ['Cart']],
    ['an error answer', { json: { type: 'error' } }, ANSWER_ERROR, ['Cart', 'Checkout']],
    ['a failure', 'status500' as const, undefined, ['Cart', 'Checkout']],
  ])('places no order when the cart sent again gets %s', async (_case, fault, notice, stack) => {
    await openCheckout();
    // Set after the page is open, so the upload from "CHECKOUT" is accepted and the one from
    // "CONFIRM" meets the fault.
    ctx.servers.faults.set('shop', ADD_CART_PATH, fault);
    await fill(BILLING);
    await fireEvent.press(confirmButton());

    await waitFor(() => expect(sentCarts()).toHaveLength(2));
    // Lets any follow-up request happen first; otherwise the check for no order could pass simply
    // because it ran too early.
    await settle(ctx);
    expect(requestsTo(SAVE_PATH)).toHaveLength(0);
    expect(notices.errors().map((raised) => raised.text2)).toEqual(notice ? [notice] : []);
    expect(stackOf('CartStack')).toEqual(stack);
    expect(ctx.store.getState().cartState.items).toHaveLength(2);
  });

  it('orders nothing once the cart changed since its summary, and shows the cart', async () => {
    await openCheckout();
    const [first] = defined(cart);
    // Another tab of the app changes the cart while the checkout stays open.
    await act(() => ctx.store.dispatch(updateItemQuantity(first.id, 5)));
    await fill(BILLING);
    await fireEvent.press(confirmButton());

    await waitFor(() => expect(notices.raised(CART_CHANGED)).toHaveLength(1));
    expect(notices.raised(CART_CHANGED)[0]).toMatchObject({ type: 'error', text1: 'Oops !' });
    await settle(ctx);
    expect(stackOf('CartStack')).toEqual(['Cart']);
    // The one upload is the one from "CHECKOUT". The page compares its cart of 2 and 1 with the
    // store's 5 and 1 and stops before sending anything.
    expect(sentCarts()).toHaveLength(1);
    expect(requestsTo(SAVE_PATH)).toHaveLength(0);
  });
});

describe('checkout page: opened without "CHECKOUT" (the browser\'s history)', () => {
  const SEND_FAILED = 'Something went wrong. Please try again';

  /** The flag still set from an earlier checkout, and the page opened straight. */
  async function reopen(
    quantity: number | undefined,
    fault?: Parameters<typeof ctx.servers.faults.set>[2],
  ) {
    const [first] = await twoSeededProducts(27);
    // An undefined quantity leaves the cart empty, which is itself one of the cases.
    if (quantity !== undefined) ctx.store.dispatch(addCartItem({ product: first, quantity }));
    ctx.store.dispatch(checkout(true));
    // The session still holds a cart of one piece, from before.
    await addCart({ orders: [{ productId: first.id, quantity: 1 }] });
    // Set after the upload above, so that one succeeds and the fault meets the page's own upload.
    if (fault) ctx.servers.faults.set('shop', ADD_CART_PATH, fault);
    await renderApp(ctx);
    // Drops the requests made so far, so later counts start at the opening of the page.
    ctx.servers.requests.clear();
    // No "CHECKOUT" was pressed, so there is no handed-over cart to claim, and the page uploads
    // the store's cart before asking for the summary.
    await act(() =>
      navigationRef.navigate('AppBottomTab', {
        screen: 'CartStack',
        params: { screen: 'Checkout' },
      }),
    );
    await settle(ctx);
    return first;
  }

  it('sends the cart on screen first and shows the summary of that cart', async () => {
    const first = await reopen(3);
    // The quantity 3 differs from the 1 the session held, so a summary of the old cart could not
    // pass the amount check below. At a price of 1250, that check expects "3,750.00".
    expect(sentCarts()).toEqual([`{"orders":[{"productId":${first.id},"quantity":3}]}`]);
    expect(requestsTo(SUMMARY_PATH)).toHaveLength(1);
    expect(stackOf('CartStack')).toEqual(['Cart', 'Checkout']);
    // 3 pieces, as the cart holds.
    expect(amount('sub_total')).toHaveTextContent(
      (first.default_price * 3).toLocaleString('en-US', { minimumFractionDigits: 2 }),
      { exact: true },
    );
    expect(notices.errors()).toEqual([]);

    await fill(BILLING);
    await fireEvent.press(confirmButton());
    await waitFor(() => expect(notices.raised(ORDER_RECEIVED)).toHaveLength(1));
    // The order holds 3 pieces as well, so the cart sent on opening is also the cart that is
    // ordered.
    expect(orderedLines(BILLING.number).map(({ quantity }) => quantity)).toEqual([3]);
  });

  // Columns are the case, the cart's quantity, the fault and the notice. The empty cart needs no
  // fault: the shop itself answers it with an error.
  it.each([
    ['an empty cart', undefined, undefined, ANSWER_ERROR],
    ['a refused quantity', 2, { json: { type: 'error', code: 106 } }, QUANTITY_NOT_AVAILABLE],
    ['a failed upload', 2, 'drop' as const, SEND_FAILED],
  ])(
    'with %s tells why, as the cart page does, and shows the cart',
    async (_case, quantity, fault, notice) => {
      await reopen(quantity, fault);
      // An empty cart is sent too, so the page leaves the refusal to the shop. With the upload not
      // accepted, no summary is requested.
      expect(sentCarts()).toHaveLength(1);
      expect(requestsTo(SUMMARY_PATH)).toHaveLength(0);
      expect(notices.errors().map((raised) => raised.text2)).toEqual([notice]);
      expect(stackOf('CartStack')).toEqual(['Cart']);
      if (quantity === undefined) expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    },
  );
});

describe('checkout page: an order answer that names no success', () => {
  // Only `type: 'success'` places the order; anything else keeps the cart for another try.
  it.each([
    ['without a type', { message: 'Order received' }],
    ['with its type in capitals', { type: 'SUCCESS', message: 'Order received' }],
    ['with a type that is no text', { type: true }],
  ])('an answer %s stays with the cart and raises the notice', async (_case, json) => {
    await openCheckout();
    // Replaces the order's answer alone, so the cart sent again before it is still accepted. The
    // request itself succeeds, and the page has just the answer's `type` to judge by.
    ctx.servers.faults.set('shop', SAVE_PATH, { json });
    const cartBefore = ctx.store.getState().cartState;
    await fill(BILLING);
    await fireEvent.press(confirmButton());

    await waitFor(() => expect(notices.raised(ANSWER_ERROR)).toHaveLength(1));
    // Two of the answers carry a message that reads like success, yet the success notice must not
    // appear: the page compares `type` exactly and ignores the message.
    expect(notices.raised(ORDER_RECEIVED)).toEqual([]);
    expect(ctx.store.getState().cartState).toBe(cartBefore);
    expect(ctx.store.getState().userState.isCheckout).toBe(true);
    expect(stackOf('CartStack')).toEqual(['Cart', 'Checkout']);
  });
});
