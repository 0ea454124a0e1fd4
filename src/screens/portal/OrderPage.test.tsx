/*
 * Tests the order table by itself and the order page inside the real portal stack, against fake
 * servers. The table tests render OrderTable with made-up orders and look for a value in the row
 * of its label. The page tests sign a customer in where real orders are needed, open the stack,
 * navigate through the ref and then check the screen, the requests sent and the notices raised.
 * Faults set on the fake shop server have to be in place before the navigation that triggers the
 * read.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { currentSignIn } from '../../navigation/signIns';
import { CustomerPortalStack } from '../../app/stacks/CustomerPortalStack';
import { makeOrderDetail, makeOrderLine, numberIn, setup } from '../../testing';
import { renderStack, settle, watchNotices } from '../../testing/renderApp';
import { OrderTable } from './OrderTable';
import { KUMARI, NIMAL, signInAs } from '../../testing/signIn';

const ctx = setup();
const notices = watchNotices();

const READ_FAILED = 'Something went wrong. Please try again';

/**
 * Renders the whole stack, so that the route params pass through real navigation, and returns the
 * ref by which a test moves to the Order screen.
 */
async function openPortal() {
  const ref = createNavigationContainerRef<CustomerPortalStackParamList>();
  await renderStack(ctx, <CustomerPortalStack />, ref);
  return ref;
}

/** The table row that holds a label. */
function rowOf(label: string) {
  // The label is a direct child of its row, so its parent bounds the search. A search of the whole
  // screen would also pass when the value stood beside the wrong label.
  const row = screen.getByText(label).parent;
  if (!row) throw new Error(`${label} stands in no row`);
  return within(row);
}

/**
 * A function, so that the count is taken at the moment of the check and not when the file loads.
 */
const orderReads = () => ctx.servers.requests.count('shop', '/user/view/orders');

describe('the order table', () => {
  it('shows the head, one row per line and the summary with the payable sum', async () => {
    await render(<OrderTable order={makeOrderDetail()} />);

    for (const head of ['Description', 'Sub Total', 'Net Total']) {
      expect(screen.getByText(head)).toBeOnTheScreen();
    }
    // A string must match the whole text, so code, separator and name are checked together, as the
    // row joins them.
    expect(screen.getByText('P-1001 - Basmati Rice 5kg')).toHaveProp('numberOfLines', 4);
    expect(screen.getByText('1 kg - LKR 1,250')).toBeOnTheScreen();
    expect(screen.getByText('LKR 2,375')).toHaveProp('numberOfLines', 2);
    // Each value in the row of its label.
    for (const [label, value] of [
      ['Total Sub Amount', 'LKR 2,500'],
      ['VAT', '15%'],
      ['Discount', '0%'],
      ['Deliver Charges', 'LKR 250'],
      ['Total Net Amount', 'LKR 1,500'],
      // 250 + 1500, added as numbers.
      ['Total Payable Amount', 'LKR 1,750'],
    ] as const) {
      expect(rowOf(label).getByText(value)).toBeOnTheScreen();
    }
  });

  // Each case gives a name, the fields that replace those of the default order, and the rows
  // expected from them. In the second, 1250.5 + 98000 makes 99250.5, shown as 99,250.5 with no
  // padding to two decimals.
  it.each([
    [
      'a VAT and a discount sent as text',
      { get_vat: { value: '8' }, discount: '10' },
      { VAT: '8%', Discount: '10%' },
    ],
    [
      'fractions in the device notation',
      { deliver_charges: 1250.5, net_total: 98000 },
      { 'Deliver Charges': 'LKR 1,250.5', 'Total Payable Amount': 'LKR 99,250.5' },
    ],
    [
      'amounts sent as formatted text as sent, with no sum',
      // A server that formats its own amounts sends texts where numbers belong.
      { deliver_charges: '250.00', net_total: '4,190.00' },
      { 'Total Net Amount': 'LKR 4,190.00', 'Total Payable Amount': 'LKR' },
    ],
  ])('shows %s', async (_case, change, rows: Record<string, string>) => {
    await render(<OrderTable order={makeOrderDetail(change)} />);
    for (const [label, value] of Object.entries(rows)) {
      // A prefix or suffix is a nested Text, and the match runs on the joined content with outer
      // spaces trimmed. That is why a payable row without a sum is found as "LKR": its content is
      // "LKR " followed by nothing.
      expect(rowOf(label).getByText(value)).toBeOnTheScreen();
    }
  });

  it('lists the lines in their order', async () => {
    const lines = [
      makeOrderLine({ id: 1 }),
      makeOrderLine({
        id: 2,
        get_product: {
          code: 'P-1013',
          lang1_name: 'Anchor Milk Powder 400g',
          get_measurement: { status: 400, symbol: 'g' },
        },
      }),
    ];
    await render(
      <OrderTable order={makeOrderDetail({ get_cart: { get_cart_has_products: lines } })} />,
    );
    // One pattern collects both names in the order they are drawn, so swapped rows fail here,
    // which two separate lookups would miss.
    expect(screen.getAllByText(/^P-10\d\d - /).map((text) => text.props.children)).toEqual([
      'P-1001 - Basmati Rice 5kg',
      'P-1013 - Anchor Milk Powder 400g',
    ]);
    // Status and symbol come from the second line's own measurement, while the unit price is the
    // default that makeOrderLine fills in.
    expect(screen.getByText('400 g - LKR 1,250')).toBeOnTheScreen();
  });
});

describe('the order page', () => {
  it('reads the order of its id and shows the heading from the route with the table', async () => {
    const { orders } = await signInAs(ctx.servers.outbox, NIMAL);
    const [order] = orders;
    const ref = await openPortal();
    // The code "From route" is unlike a real order code, so finding it in the heading proves that
    // the heading is taken from the params and not from the order that was read.
    await act(() =>
      ref.navigate('Order', {
        orderId: numberIn(order?.id),
        orderCode: 'From route',
        signIn: currentSignIn(),
      }),
    );
    await settle(ctx);

    expect(screen.getByRole('heading', { name: 'Order #From route' })).toBeOnTheScreen();
    expect(screen.getByTestId('order-table')).toBeOnTheScreen();
    expect(ctx.servers.requests.list('shop').map((r) => r.url)).toContain(
      `/user/view/orders?id=${order?.id}`,
    );
  });

  it('opening order B after order A shows the loader, never the table of A', async () => {
    const { orders } = await signInAs(ctx.servers.outbox, NIMAL);
    const [a, b] = orders;
    const ref = await openPortal();
    await act(() =>
      ref.navigate('Order', {
        orderId: numberIn(a?.id),
        orderCode: String(a?.order_code),
        signIn: currentSignIn(),
      }),
    );
    await settle(ctx);
    expect(screen.getByTestId('order-table')).toBeOnTheScreen();
    await act(() => ref.goBack());

    // Set once order A has been read, so that just the read of B stays unanswered and the page is
    // held in its loading state. Set any earlier, it would keep A's table from appearing.
    ctx.servers.faults.set('shop', '/user/view/orders', 'hang');
    await act(() =>
      ref.navigate('Order', {
        orderId: numberIn(b?.id),
        orderCode: String(b?.order_code),
        signIn: currentSignIn(),
      }),
    );

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-table')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Order #/)).not.toBeOnTheScreen();
  });

  it("shows the heading alone for an empty answer: another customer's order", async () => {
    // Kumari signs in first to obtain the id of an order that exists but belongs to her. The new
    // session then lets Nimal ask for that same id.
    const kumari = await signInAs(ctx.servers.outbox, KUMARI);
    const [theirs] = kumari.orders;
    ctx.newSession();
    await signInAs(ctx.servers.outbox, NIMAL);
    const ref = await openPortal();
    await act(() =>
      ref.navigate('Order', {
        orderId: numberIn(theirs?.id),
        orderCode: String(theirs?.order_code),
        signIn: currentSignIn(),
      }),
    );
    await settle(ctx);

    expect(screen.getByText(`Order #${theirs?.order_code}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('order-table')).not.toBeOnTheScreen();
    // An empty answer counts as a successful read, so it must not raise the notice of a failed
    // one.
    expect(notices.errors()).toEqual([]);
  });

  it('raises the failed-read notice, and again at a redraw while still failed', async () => {
    ctx.servers.faults.set('shop', '/user/view/orders', 'status500');
    const ref = await openPortal();
    await act(() =>
      ref.navigate('Order', { orderId: 120, orderCode: 'TV-000120', signIn: currentSignIn() }),
    );

    await waitFor(() => expect(notices.raised(READ_FAILED)).toHaveLength(1));
    expect(notices.raised(READ_FAILED)[0]).toMatchObject({ type: 'error', text1: 'Error!' });
    // The trailing space changes the params and so redraws the page, but the order id stays the
    // same and no new read is due.
    await act(() => ref.setParams({ orderCode: 'TV-000120 ' }));
    // A lower bound, because one change of params may redraw the page more than once.
    expect(notices.raised(READ_FAILED).length).toBeGreaterThanOrEqual(2);
    // Still one request: the second notice comes from the redraw and not from another failed read.
    expect(orderReads()).toBe(1);
    expect(screen.queryByText(/^Order #/)).not.toBeOnTheScreen();
  });

  it('sends nothing and stays blank for the order id 0', async () => {
    const ref = await openPortal();
    await act(() =>
      ref.navigate('Order', { orderId: 0, orderCode: 'TV-000000', signIn: currentSignIn() }),
    );
    await settle(ctx);

    // Checked along with the loader, since a read that is never sent must not leave the page
    // looking as if it were waiting for one.
    expect(orderReads()).toBe(0);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Order #/)).not.toBeOnTheScreen();
  });
});
