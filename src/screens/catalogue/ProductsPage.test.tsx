import { createNavigationContainerRef } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductsStackParamList } from '../../navigation/routes';
import { ProductsStack } from '../../app/stacks/ProductsStack';
import { addCartItem } from '../../store';
import { defined, setup } from '../../testing';
import {
  renderApp,
  renderStack,
  seededProducts,
  settle,
  watchNotices,
} from '../../testing/renderApp';

/**
 * The tests share these two objects. The exact notice counts below hold only if each test starts
 * with no notices recorded.
 */
const ctx = setup();
const notices = watchNotices();

/**
 * Must equal the description in ProductsPage letter for letter. The search page's wording differs
 * by a closing full stop, so it would not match here.
 */
const READ_FAILED = 'Something went wrong. Please try again';

describe('the product list', () => {
  it('opens on Grocery Items with its two chips and reads category 27 once', async () => {
    const first = defined((await seededProducts(27))[0]);
    ctx.servers.requests.clear();
    await renderApp(ctx);
    await fireEvent.press(await screen.findByRole('tab', { name: /^Products/ }));

    expect(await screen.findByText(first.lang1_name)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Grocery Items' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dairy' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Snacks & Confectionery' })).toBeOnTheScreen();
    // One read covers both launch and opening the tab: a list that was read successfully behind
    // Home is not asked for again when it comes to the front.
    expect(ctx.servers.requests.count('shop', '/mobile/products/27')).toBe(1);
  });

  it('narrows to Dairy on its chip: new title, read of 47, no chips', async () => {
    const dairy = defined((await seededProducts(47))[0]);
    ctx.servers.requests.clear();
    await renderStack(
      ctx,
      <ProductsStack />,
      createNavigationContainerRef<ProductsStackParamList>(),
    );

    // The press sets the route params to id 47 and name Dairy. The title follows the name, and the
    // chips vanish because no sub-category has 47 as its parent.
    await fireEvent.press(await screen.findByRole('button', { name: 'Dairy' }));

    expect(await screen.findByText(dairy.lang1_name)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Dairy' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Snacks & Confectionery' })).not.toBeOnTheScreen();
    expect(ctx.servers.requests.count('shop', '/mobile/products/47')).toBe(1);
  });

  it('raises the failed-read notice, and again at a redraw while still failed', async () => {
    ctx.servers.faults.set('shop', '/mobile/products/27', 'status500');
    const ref = createNavigationContainerRef<ProductsStackParamList>();
    await renderStack(ctx, <ProductsStack />, ref);

    await waitFor(() => expect(notices.raised(READ_FAILED)).toHaveLength(1));
    expect(notices.raised(READ_FAILED)[0]).toMatchObject({ type: 'error', text1: 'Error!' });
    // With no answer ever held, the page falls back to its empty text; the notice is raised on top
    // of that, not in place of it.
    expect(screen.getByText('No Products available.')).toBeOnTheScreen();
    expect(await screen.findByText(READ_FAILED)).toBeOnTheScreen();

    // Same id, new name: the screen is drawn again but its read is not started again.
    await act(() => ref.setParams({ name: 'Groceries' }));
    expect(screen.getByRole('heading', { name: 'Groceries' })).toBeOnTheScreen();
    // A lower bound, because the number of redraws that one change of params causes is not fixed.
    // The read count below is exact: the id is still 27, so the query is the same.
    expect(notices.raised(READ_FAILED).length).toBeGreaterThanOrEqual(2);
    expect(ctx.servers.requests.count('shop', '/mobile/products/27')).toBe(1);
  });

  it('a read that failed behind Home tells nothing there and is read again as its tab opens', async () => {
    const first = defined((await seededProducts(27))[0]);
    ctx.servers.requests.clear();
    ctx.servers.faults.set('shop', '/mobile/products/27', 'status500');
    await renderApp(ctx);
    // A function, so each call counts afresh as the test goes on: 1 after launch, 2 after the
    // first opening, 3 after the second.
    const read = () => ctx.servers.requests.count('shop', '/mobile/products/27');
    const tab = (name: RegExp) => screen.findByRole('tab', { name });
    // Read at launch with the other tabs; its failure is told to no one over Home.
    expect(read()).toBe(1);
    expect(notices.raised(READ_FAILED)).toHaveLength(0);

    await fireEvent.press(await tab(/^Products/));
    // One notice, not two: the launch failure is still held as the tab opens, but the page reports
    // no failure while the re-read is under way, only once that read has failed too.
    await waitFor(() => expect(notices.raised(READ_FAILED)).toHaveLength(1));
    expect(read()).toBe(2);

    // Leaving the tab is no change of the list's own: no notice over Home, and no read.
    await fireEvent.press(await tab(/^Home/));
    await settle(ctx);
    expect(notices.raised(READ_FAILED)).toHaveLength(1);
    expect(read()).toBe(2);

    // Cleared before the tab is opened again, so the third read succeeds and the notice count
    // stays at 1.
    ctx.servers.faults.clear();
    await fireEvent.press(await tab(/^Products/));
    expect(await screen.findByText(first.lang1_name)).toBeOnTheScreen();
    expect(read()).toBe(3);
    expect(notices.raised(READ_FAILED)).toHaveLength(1);
  });

  it('a failed read is read again when the network comes back while it is shown, not behind', async () => {
    const first = defined((await seededProducts(27))[0]);
    ctx.servers.requests.clear();
    ctx.servers.faults.set('shop', '/mobile/products/27', 'status500');
    await renderApp(ctx);
    const read = () => ctx.servers.requests.count('shop', '/mobile/products/27');
    // Behind Home, a reconnection leaves it be.
    await act(() => onlineManager.setOnline(false));
    // The manager tells its listeners only about a change, so going offline first is what makes
    // this count as a reconnection.
    await act(() => onlineManager.setOnline(true));
    await settle(ctx);
    expect(read()).toBe(1);

    await fireEvent.press(await screen.findByRole('tab', { name: /^Products/ }));
    await waitFor(() => expect(notices.raised(READ_FAILED)).toHaveLength(1));
    ctx.servers.faults.clear();
    await act(() => onlineManager.setOnline(false));
    await act(() => onlineManager.setOnline(true));
    expect(await screen.findByText(first.lang1_name)).toBeOnTheScreen();
    // Read 1 is the launch, read 2 the opening of the tab, both failed; read 3 is started by the
    // reconnection while the list is in front.
    expect(read()).toBe(3);
  });

  it('shows the loader and "No Products available." together during the first read', async () => {
    ctx.servers.faults.set('shop', '/mobile/products/27', 'hang');
    // A read that never answers: the screen stays in its first read.
    await renderApp(ctx, { isSettled: false });
    await fireEvent.press(await screen.findByRole('tab', { name: /^Products/ }));
    // Every other read of the launch comes in while the test waits.
    await waitFor(() => expect(ctx.queryClient.isFetching()).toBe(1));

    const spinner = screen.getByLabelText('Loading');
    const text = screen.getByText('No Products available.');
    expect(spinner).toBeOnTheScreen();
    expect(text).toBeOnTheScreen();
    // The loader fills the block it is placed in: that block must not hold the text as well.
    let fill = spinner.parent;
    // Climbs from the spinner to its nearest absolutely positioned ancestor. Styles may be nested
    // arrays, so they are flattened before the position is read.
    while (fill && StyleSheet.flatten(fill.props.style)?.position !== 'absolute')
      fill = fill.parent;
    // If the climb found no such ancestor, the test stops here instead of passing without having
    // compared anything.
    expect(fill?.parent).toBeTruthy();
    expect(
      within(defined(fill?.parent)).queryByText('No Products available.'),
    ).not.toBeOnTheScreen();
  });

  it('re-reads on pull-to-refresh and keeps the held list when that read fails', async () => {
    const first = defined((await seededProducts(27))[0]);
    ctx.servers.requests.clear();
    await renderStack(
      ctx,
      <ProductsStack />,
      createNavigationContainerRef<ProductsStackParamList>(),
    );
    expect(await screen.findByText(first.lang1_name)).toBeOnTheScreen();

    // Set only after the first list is drawn, so read 1 succeeds and just the pull-to-refresh read
    // fails.
    ctx.servers.faults.set('shop', '/mobile/products/27', 'status500');
    await fireEvent(screen.getByTestId('product-grid'), 'refresh');

    await waitFor(() => expect(notices.raised(READ_FAILED)).toHaveLength(1));
    await settle(ctx);
    // The first read plus one refresh. The failed refresh leaves the earlier data in the query,
    // which is why the product is still found below.
    expect(ctx.servers.requests.count('shop', '/mobile/products/27')).toBe(2);
    expect(screen.getByText(first.lang1_name)).toBeOnTheScreen();
  });

  it('sets a product already in the cart five times back to one piece', async () => {
    const grocery = await seededProducts(27);
    const first = defined(grocery[0]);
    const second = defined(grocery[1]);
    ctx.store.dispatch(addCartItem({ product: first, quantity: 2 }));
    ctx.store.dispatch(addCartItem({ product: second, quantity: 5 }));
    await renderStack(
      ctx,
      <ProductsStack />,
      createNavigationContainerRef<ProductsStackParamList>(),
    );

    await fireEvent.press(
      await screen.findByRole('button', { name: `Add ${second.lang1_name} to cart` }),
    );

    // The second product goes from 5 to 1, not to 6: adding from the grid replaces the quantity.
    // The first keeps its 2, and the order of the items is unchanged.
    expect(
      ctx.store.getState().cartState.items.map((item) => [item.product.id, item.quantity]),
    ).toEqual([
      [first.id, 2],
      [second.id, 1],
    ]);
    expect(notices.raised('Item added to Cart.')).toHaveLength(1);
    expect(notices.raised('Item added to Cart.')[0]).toMatchObject({ text1: 'Success' });
    // The button took the tap alone: no product page was opened.
    expect(screen.queryByRole('button', { name: 'Add To Cart' })).not.toBeOnTheScreen();
  });
});
