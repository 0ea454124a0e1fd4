/*
 * Tests the signed-in customer's order history, from a single status badge and card up to the
 * whole app with its tabs, store, request cache and servers. Orders reach the page through its
 * route params, either put there directly or brought by a verification answer. These params also
 * carry the number of the sign-in they belong to, and a page whose number is no longer the current
 * one must show none of its records. The later groups use this to check signing out, oddly shaped
 * records, and a return to an earlier customer's pages.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/Navigator';
import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { currentSignIn, startSignIn } from '../../navigation/signIns';
import { CustomerPortalStack } from '../../app/stacks/CustomerPortalStack';
import type { Customer, OrderHistoryEntry } from '../../api/types';
import { signIn } from '../../store';
import { answers, defined, makeCustomer, makeOrderEntry, setup } from '../../testing';
import { renderApp, renderStack, stackOf, watchNotices } from '../../testing/renderApp';
import { OrderHistoryCard } from './OrderHistoryCard';
import { OrderHistoryPage } from './OrderHistoryPage';
import { OrderPage } from './OrderPage';
import { OrderStatus } from './OrderStatus';
import { KUMARI, NIMAL, signInAs } from '../../testing/signIn';

/**
 * One context serves every test here: its store, its request cache, and the servers whose answers,
 * faults, request log and sent codes the tests use.
 */
const ctx = setup();
const notices = watchNotices();

const LOGGED_OUT = 'Logged out successfully.';

/**
 * The history page's params without the sign-in number, which openHistoryInApp adds itself.
 */
type OrdersParams = { user: Customer; orders: OrderHistoryEntry[] };

/** The whole app, signed in, with the Login tab on the order history. */
async function openHistoryInApp(records: OrdersParams) {
  // A new sign-in is started and its number put in the params, so that the page takes these
  // records as belonging to the current sign-in.
  const params = { ...records, signIn: startSignIn() };
  await renderApp(ctx);
  // The store is signed in first, in an act of its own, so the app has been drawn again as signed
  // in before the move to Orders.
  await act(() => ctx.store.dispatch(signIn(true)));
  await act(() =>
    navigationRef.navigate('AppBottomTab', {
      screen: 'CustomerPortalStack',
      params: { screen: 'Orders', params },
    }),
  );
}

describe('the order status badge', () => {
  // Six statuses have a badge, each with its own label and colour; the colour is read from the
  // badge's own element, not from the text.
  it.each([
    [1, 'Pending', '#ffc107'],
    [2, 'Processing', '#673ab7'],
    [3, 'Delivered', '#2196f3'],
    [4, 'Completed', '#4caf50'],
    [5, 'Canceled', '#9e9e9e'],
    [6, 'Refund', '#ff5722'],
  ])('shows status %p as %s on %s', async (status, label, color) => {
    await render(<OrderStatus status={status} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('order-status')).toHaveStyle({ backgroundColor: color });
  });

  // The status must be a number the badge knows: the text '2' draws nothing although the number 2
  // is Processing, and 0 and 7 lie just outside the range of 1 to 6.
  it.each([['2'], [7], [0], [null], [undefined]])('draws no badge for %p', async (status) => {
    await render(<OrderStatus status={status} />);
    expect(screen.queryByTestId('order-status')).not.toBeOnTheScreen();
  });
});

describe('the order card', () => {
  const goToOrder = jest.fn();

  it('shows the code right after "Order #" and the subtotal exactly as sent', async () => {
    // 1500.5 must come out as 1500.5, with no thousands separator and no second decimal added.
    await render(
      <OrderHistoryCard item={makeOrderEntry({ sub_total: 1500.5 })} goToOrder={goToOrder} />,
    );
    expect(screen.getByText('Order #TV-000123')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-26')).toBeOnTheScreen();
    expect(screen.getByText('No 12, Galle Road, Colombo 03')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('LKR 1500.5')).toBeOnTheScreen();
  });

  it.each([
    ['missing', { expected_deliver_date: undefined }],
    ['null', { expected_deliver_date: null }],
    ['empty', { expected_deliver_date: '' }],
  ])('shows no date line when the date is %s', async (_case, change) => {
    await render(<OrderHistoryCard item={makeOrderEntry(change)} goToOrder={goToOrder} />);
    // The card itself is the button, so searching within it gives its texts in drawing order. The
    // pattern needs at least one character, which means an empty text would not be listed.
    // Comparing the whole list shows that no further text stands in for the missing date.
    const card = screen.getByRole('button');
    // Code, badge and the two rows; nothing between the badge and the rows.
    expect(
      within(card)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual([
      'Order #TV-000123',
      'Pending',
      'Address',
      'No 12, Galle Road, Colombo 03',
      'Sub Total',
      'LKR 1500.5',
    ]);
  });

  it('shows an empty address for an order without delivery details', async () => {
    const entry = makeOrderEntry();
    // The key is removed altogether, which differs from a null value; the cast to Partial is there
    // because TypeScript refuses to delete a required property.
    delete (entry as Partial<OrderHistoryEntry>).get_web_user_delivery;
    await render(<OrderHistoryCard item={entry} goToOrder={goToOrder} />);
    expect(screen.getByText('Address')).toBeOnTheScreen();
    expect(screen.getByText('Order #TV-000123')).toBeOnTheScreen();
  });
});

describe('the order history page', () => {
  it('shows the header alone for an empty order list', async () => {
    // This stack is drawn without the rest of the app, so it gets a container ref of its own
    // instead of the app's navigationRef.
    const ref = createNavigationContainerRef<CustomerPortalStackParamList>();
    ctx.store.dispatch(signIn(true));
    await renderStack(ctx, <CustomerPortalStack />, ref);
    // No new sign-in is started here: the number in force is passed on, which is enough for the
    // page to show the customer.
    await act(() =>
      ref.navigate('Orders', { user: makeCustomer(), orders: [], signIn: currentSignIn() }),
    );

    expect(screen.getByText('Nimal Perera')).toBeOnTheScreen();
    expect(screen.getByText('0771234567')).toBeOnTheScreen();
    expect(screen.getByText('nimal.perera@example.lk')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Order #/)).not.toBeOnTheScreen();
  });

  // A date that can be read is written out in words with a 12-hour clock, while a text that cannot
  // be read as a date is shown just as it came.
  it.each([
    ['a local date and time', '2026-12-20 10:15:00', 'Dec 20, 2026, 10:15 AM'],
    ['a text that is no date', 'last Tuesday', 'last Tuesday'],
  ])('shows updated_at given as %s', async (_case, updatedAt, shown) => {
    const ref = createNavigationContainerRef<CustomerPortalStackParamList>();
    ctx.store.dispatch(signIn(true));
    await renderStack(ctx, <CustomerPortalStack />, ref);
    await act(() =>
      ref.navigate('Orders', {
        user: makeCustomer({ updated_at: updatedAt }),
        orders: [],
        signIn: currentSignIn(),
      }),
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('lists the signed-in customer orders as sent and opens one', async () => {
    // The user and orders come from a sign-in on the server, not from the record makers, so the
    // order pressed below is one the server can give details for.
    const { user, orders } = await signInAs(ctx.servers.outbox, NIMAL);
    await openHistoryInApp({ user, orders });

    const codes = orders.map((order) => `Order #${order.order_code}`);
    // Comparing the two lists whole checks the sequence as well as the codes: the page must not
    // sort the orders.
    expect(screen.getAllByText(/^Order #/).map((text) => text.props.children)).toEqual(codes);
    // getByText fails on more than one match, so the customer's orders must hold each of these
    // four statuses exactly once.
    for (const label of ['Pending', 'Processing', 'Delivered', 'Completed']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }

    const [first] = orders;
    await fireEvent.press(screen.getByText(`Order #${first?.order_code}`));
    expect(await screen.findByTestId('order-table')).toBeOnTheScreen();
    // The code request lies at the bottom although the test went straight to Orders, so going back
    // from the history has a page to reach.
    expect(stackOf('CustomerPortalStack')).toEqual(['OtpRequest', 'Orders', 'Order']);
    // The order page receives the sign-in number too, since it has to judge for itself whether its
    // entry is still current.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      orderId: first?.id,
      orderCode: first?.order_code,
      signIn: currentSignIn(),
    });
  });
});

describe('signing out', () => {
  it('brings the home page, then the notice, then signs out; Login shows the code request', async () => {
    await renderApp(ctx);
    await fireEvent.press(screen.getByRole('tab', { name: /^Login/ }));
    await fireEvent.changeText(screen.getByPlaceholderText('Ex: 077 XXX XXXX'), NIMAL);
    await fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    // The code is read from the outbox only after the code page has appeared, when the request
    // that sends it has been answered. With no code sent, the empty text lets the test fail at the
    // later steps.
    await fireEvent.changeText(
      await screen.findByLabelText('OTP code'),
      ctx.servers.outbox.lastCode(NIMAL) ?? '',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    const logout = await screen.findByRole('button', { name: 'Logout' });

    const storeChanges = jest.fn();
    // Subscribing this late keeps the store changes of the sign-in out, so the first call recorded
    // comes after the press on Logout.
    ctx.store.subscribe(storeChanges);
    await fireEvent.press(logout);

    await waitFor(() => expect(ctx.store.getState().userState.isSignIn).toBe(false));
    expect(notices.raised(LOGGED_OUT)).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Success' }),
    ]);
    // Jest numbers the calls of all mocks in one running count, so calls of two different mocks
    // can be compared. The first store change must have a higher number than the last notice: a
    // notice at 7 and a change at 8 would pass, the reverse would fail.
    expect(storeChanges.mock.invocationCallOrder[0]).toBeGreaterThan(
      notices.heard.mock.invocationCallOrder.at(-1) ?? 0,
    );
    // The customer is on the home page while the Login tab's stack, now out of sight, has already
    // been cut back to its first page.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // The code that signed in is spent: its page goes with the history.
    expect(stackOf('CustomerPortalStack')).toEqual(['OtpRequest']);

    await fireEvent.press(screen.getByRole('tab', { name: /^Login/ }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('OtpRequest');
    // The page below kept its number; a new code opens the code page again.
    expect(screen.getByPlaceholderText('Ex: 077 XXX XXXX').props.value).toBe(NIMAL);
    await fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    expect(await screen.findByLabelText('OTP code')).toBeOnTheScreen();
    expect(stackOf('CustomerPortalStack')).toEqual(['OtpRequest', 'OtpVerify']);
  });

  it('signs out also on an answer of type "error"', async () => {
    // The answer arrives as ordinary JSON and only its content reports an error, and that still
    // signs the customer out. A request that fails as a whole does not, as the next test shows.
    ctx.servers.faults.set('shop', '/user/logout', { json: { type: 'error', code: 500 } });
    await openHistoryInApp({ user: makeCustomer(), orders: [makeOrderEntry()] });
    // Only what the press sends counts, not the reads of the opening app.
    ctx.servers.requests.clear();

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(ctx.store.getState().userState.isSignIn).toBe(false));
    expect(notices.raised(LOGGED_OUT)).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // The full list is compared, so signing out and going to the home page must send nothing
    // besides the logout request.
    expect(ctx.servers.requests.list('shop').map((r) => r.url)).toEqual(['/user/logout']);
  });

  it('leaves everything as it was when the request fails', async () => {
    ctx.servers.faults.set('shop', '/user/logout', 'status500');
    await openHistoryInApp({ user: makeCustomer(), orders: [makeOrderEntry()] });

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // The request is waited for first: without that, the checks below would also pass if the press
    // had done nothing at all.
    await waitFor(() => expect(ctx.servers.requests.count('shop', '/user/logout')).toBe(1));
    expect(ctx.store.getState().userState.isSignIn).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Orders');
    expect(notices.raised(LOGGED_OUT)).toEqual([]);
  });

  it('starts a further request on each press, with no busy state', async () => {
    ctx.servers.faults.set('shop', '/user/logout', 'hang');
    await openHistoryInApp({ user: makeCustomer(), orders: [] });

    // Both presses must reach the server. A button that was disabled, or that ignored presses
    // while the first request was under way, would leave the count at 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(ctx.servers.requests.count('shop', '/user/logout')).toBe(2));
    expect(screen.getByText('Logout')).toBeOnTheScreen();
  });
});

// A verification answer can hold records with fields missing or of another type. Each field is
// read by itself: one that cannot be used is left out or drawn empty, and the rest of the card
// stays. A status sent as '2' loses only the badge, and a null subtotal leaves 'LKR ' with nothing
// after it.
describe('the orders of a verification answer', () => {
  const ADDRESS = 'No 12, Galle Road, Colombo 03';
  // Each record of `user_order` with what its card shows: code line, badge, date, address, subtotal.
  const ODD_ENTRIES: [string, Record<string, unknown>, string[]][] = [
    [
      'a well-formed order',
      makeOrderEntry(),
      ['Order #TV-000123', 'Pending', '2026-12-26', ADDRESS, 'LKR 1500.5'],
    ],
    [
      'a status sent as text',
      makeOrderEntry({ status: '2' }),
      ['Order #TV-000123', '2026-12-26', ADDRESS, 'LKR 1500.5'],
    ],
    [
      'a status of no row',
      makeOrderEntry({ status: 9, expected_deliver_date: 5 }),
      ['Order #TV-000123', ADDRESS, 'LKR 1500.5'],
    ],
    [
      'no delivery details',
      { ...makeOrderEntry(), get_web_user_delivery: undefined },
      ['Order #TV-000123', 'Pending', '2026-12-26', 'LKR 1500.5'],
    ],
    [
      'delivery details of another shape',
      makeOrderEntry({ get_web_user_delivery: [{ street_address: 'x' }], sub_total: null }),
      ['Order #TV-000123', 'Pending', '2026-12-26', 'LKR '],
    ],
    [
      'a subtotal formatted by the server',
      makeOrderEntry({
        sub_total: '4,190.00',
        get_web_user_delivery: { street_address: { no: 1 } },
      }),
      ['Order #TV-000123', 'Pending', '2026-12-26', 'LKR 4,190.00'],
    ],
    [
      'no id and no code',
      { status: 3, sub_total: { value: 1 }, get_web_user_delivery: null },
      ['Order #', 'Delivered', 'LKR '],
    ],
    [
      'an id sent as text',
      makeOrderEntry({ id: '77', order_code: 'TV-77' }),
      ['Order #TV-77', 'Pending', '2026-12-26', ADDRESS, 'LKR 1500.5'],
    ],
  ];

  // Signs in with an answer made by the test. The fault makes the server accept the code whatever
  // it is, so '1234' will do, and the orders arrive as given, broken ones included. The code page
  // is opened directly, without asking for a code first, and the customer's name on screen shows
  // that the history page has been reached.
  async function verifyWith(orders: unknown[]) {
    ctx.servers.faults.set('shop', '/user/sendMobileOTP', {
      json: answers.verified(makeCustomer(), orders),
    });
    await renderApp(ctx);
    await fireEvent.press(screen.getByRole('tab', { name: /^Login/ }));
    await act(() =>
      navigationRef.navigate('AppBottomTab', {
        screen: 'CustomerPortalStack',
        params: { screen: 'OtpVerify' },
      }),
    );
    await fireEvent.changeText(screen.getByLabelText('OTP code'), '1234');
    await fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(await screen.findByText('Nimal Perera')).toBeOnTheScreen();
  }

  // Climbs from each code text to the element two levels up, so this depends on how deeply
  // OrderHistoryCard nests its code line; a wrapper added there changes what is found.
  const cards = () => screen.getAllByText(/^Order #/).map((code) => defined(code.parent?.parent));
  // Leaves out the two fixed labels, so that the expected lists hold only what comes from the
  // record.
  const shownIn = (card: ReturnType<typeof cards>[number]) =>
    within(card)
      .getAllByText(/./)
      .map((text) => String(text.props.children))
      .filter((text) => text !== 'Address' && text !== 'Sub Total');

  it('draws one card per record, each with what can be read of it', async () => {
    // An entry that has an id gets one by its place, 1000 for the first and 1002 for the third, so
    // no two cards share one. An entry without an id keeps none, because the && stops at the
    // missing value.
    const entries = ODD_ENTRIES.map(([, entry], i) => ({ ...entry, id: entry.id && 1000 + i }));
    // Twelve items go in: the eight entries, and null, a number, a text and an array around them.
    // These four are no records and must give no card, so eight cards remain.
    await verifyWith([null, ...entries, 7, 'order', [makeOrderEntry()]]);

    expect(cards()).toHaveLength(ODD_ENTRIES.length);
    ODD_ENTRIES.forEach(([, , shown], i) => {
      // Cards and entries are matched by position, which also checks that dropping the unusable
      // items leaves the others in their sequence.
      expect(shownIn(defined(screen.getAllByRole('button', { name: /Order #/ })[i]))).toEqual(
        shown,
      );
    });
  });

  it('opens the details of an order with an id, and nothing for one without', async () => {
    // Signed in on the server, so that the details of a real order can be read.
    const order = defined((await signInAs(ctx.servers.outbox, NIMAL)).orders[0]);
    // The second and third records are the same order, once with its id as text and once as a
    // number. Only the number opens the details; the text is treated like a missing id.
    await verifyWith([
      { order_code: 'TV-NOID', status: 1 },
      { ...order, id: String(order.id) },
      order,
    ]);
    // Clears what the opening app and the sign-in sent, so that the list checked at the end holds
    // only what the presses caused.
    ctx.servers.requests.clear();

    const [noId, textId, withId] = screen.getAllByRole('button', { name: /Order #/ });
    await fireEvent.press(defined(noId));
    await fireEvent.press(defined(textId));
    // Still on Orders after two presses: neither the record without an id nor the one with a text
    // id has opened a page.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Orders');

    await fireEvent.press(defined(withId));
    expect(await screen.findByTestId('order-table')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      orderId: order.id,
      orderCode: order.order_code,
      signIn: currentSignIn(),
    });
    // Exactly one read is expected, so this also proves that the first two presses asked the
    // server for nothing.
    expect(ctx.servers.requests.list('shop').map((r) => r.url)).toEqual([
      `/user/view/orders?id=${String(order.id)}`,
    ]);
  });
});

describe("an earlier sign-in's entries", () => {
  /** Signs in through the Login tab's two code pages, as a customer does. */
  async function signInThroughPages(mobile: string) {
    await fireEvent.press(screen.getByRole('tab', { name: /^Login/ }));
    await fireEvent.changeText(screen.getByPlaceholderText('Ex: 077 XXX XXXX'), mobile);
    await fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    // The code is looked up by mobile number, so the second customer's sign-in cannot pick up the
    // first one's code.
    await fireEvent.changeText(
      await screen.findByLabelText('OTP code'),
      ctx.servers.outbox.lastCode(mobile) ?? '',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    // The Logout button is found once the history page is drawn; callers can rely on that page
    // being in front when this returns.
    return screen.findByRole('button', { name: 'Logout' });
  }

  // Between the two customers: a sign-out, or a new code verified over the signed-in one.
  const leaveByLogout = async () => {
    // Waiting for the store matters here: the sign-out is complete only when the flag is off, and
    // the next steps build on that.
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(ctx.store.getState().userState.isSignIn).toBe(false));
  };
  // Called with Orders in front, above the two code pages: one step back reaches OtpVerify and the
  // second OtpRequest. The store is not touched, so the customer stays signed in.
  const leaveByBackArrows = async () => {
    await act(() => navigationRef.goBack());
    await act(() => navigationRef.goBack());
    expect(stackOf('CustomerPortalStack')).toEqual(['OtpRequest']);
  };

  // Also where no layout drops them, as on a phone whose stack kept one.
  const Stack = createNativeStackNavigator<CustomerPortalStackParamList>();
  // Each page is the only screen of a plain stack made for the test, so nothing around it can
  // remove the entry: the page itself has to hold its records back.
  it.each([
    [
      'Orders',
      (signIn: number) => (
        <Stack.Screen
          name="Orders"
          component={OrderHistoryPage}
          initialParams={{ user: makeCustomer(), orders: [makeOrderEntry()], signIn }}
        />
      ),
    ],
    [
      'Order',
      (signIn: number) => (
        <Stack.Screen
          name="Order"
          component={OrderPage}
          initialParams={{ orderId: 123, orderCode: 'TV-000123', signIn }}
        />
      ),
    ],
  ])('%s of an earlier sign-in shows none of its records', async (_name, screenOf) => {
    // The number is taken before startSignIn moves on to the next one, which makes it outdated.
    // With the two lines swapped, the pages would get the current number and show their records.
    const earlier = currentSignIn();
    startSignIn();
    await renderStack(
      ctx,
      <Stack.Navigator>{screenOf(earlier)}</Stack.Navigator>,
      createNavigationContainerRef<CustomerPortalStackParamList>(),
    );
    expect(screen.queryByText('Nimal Perera')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Order #/)).not.toBeOnTheScreen();
    // The order page must not even ask for the order: hiding it after the read would still bring
    // an earlier customer's data to the device.
    expect(ctx.servers.requests.count('shop', '/user/view/orders')).toBe(0);
  });

  // After the sign-out with nobody signed in, the stack keeps only the code request: the spent
  // code's page goes too. A sign-out lets go of the order held at once; still signed in, it is
  // held until the next sign-in.
  it.each([
    ['a sign-out, nobody signed in', leaveByLogout, false, undefined, ['OtpRequest']],
    ['a sign-out and another sign-in', leaveByLogout, false, KUMARI, ['OtpRequest', 'OtpVerify']],
    [
      'a new code verified while signed in',
      leaveByBackArrows,
      true,
      KUMARI,
      ['OtpRequest', 'OtpVerify'],
    ],
  ])('show nothing of the customer and leave the stack after %s', async (...road) => {
    // The first value of each row is only the test's title and is skipped; the others are the way
    // of leaving, whether the order stays cached after it, who signs in next, and the pages
    // expected at the end.
    const [, leave, isHeld, nextCustomer, remaining] = road;
    await renderApp(ctx);
    await signInThroughPages(NIMAL);
    const [firstCard] = screen.getAllByRole('button', { name: /Order #/ });
    await fireEvent.press(defined(firstCard));
    expect(await screen.findByTestId('order-table')).toBeOnTheScreen();
    // What the browser's history keeps of this entry, in the page's memory.
    const nimalsOrder = defined(navigationRef.getRootState());
    // The id is read while the order page is still in front, because it is part of the cache key
    // looked up below.
    const nimalsOrderId = (navigationRef.getCurrentRoute()?.params as { orderId: number }).orderId;
    await act(() => navigationRef.goBack());
    await leave();
    // Looks into the request cache without starting a read, so checking cannot itself bring the
    // order back.
    const heldOrder = () => ctx.queryClient.getQueryData(['getOrder', nimalsOrderId]);
    // Signing out must have dropped the order already, while going back with the arrows leaves it
    // in the cache for now.
    expect(heldOrder() !== undefined).toBe(isHeld);

    if (nextCustomer) {
      await signInThroughPages(nextCustomer);
      expect(screen.getByText('Kumari Jayasinghe')).toBeOnTheScreen();
    }
    const orderReads = () => ctx.servers.requests.count('shop', '/user/view/orders');
    // Opening the order earlier has already counted as a read, so the number is noted before the
    // old entry returns and only a further read would change it.
    const readsBefore = orderReads();
    // Back to the earlier entry, as the browser's Back restores it.
    await act(() => navigationRef.resetRoot(nimalsOrder));

    // The restored state has the earlier customer's Orders and Order pages on the stack; both must
    // go. With nobody signed in the code page goes as well, leaving OtpRequest alone, and after
    // another sign-in OtpVerify stays above it.
    await waitFor(() => expect(stackOf('CustomerPortalStack')).toEqual(remaining));
    expect(screen.queryByText('Nimal Perera')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('order-table')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Order #/)).not.toBeOnTheScreen();
    // The restored order page was in front for a moment, and in that time it must not have asked
    // the server for the earlier customer's order.
    expect(orderReads()).toBe(readsBefore);
    // Nor does the request cache hold the earlier customer's order any more.
    expect(heldOrder()).toBeUndefined();
  });
});
