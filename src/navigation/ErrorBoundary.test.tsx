/*
 * Runs the whole app and makes one screen throw while drawing, by navigating to the product page
 * with a null product. The first test checks that the failure page appears and the store is
 * untouched; the second follows the button home and checks the stacks, the cart and a second
 * failure.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BACK_HOME, RENDER_FAILED } from './ErrorBoundary';
import { navigationRef } from '../app/Navigator';
import { addCartItem, checkout, signIn } from '../store';
import { setup } from '../testing';
import { renderApp, seededProducts, stackOf } from '../testing/renderApp';

const ctx = setup();

// React reports every error a boundary catches on the console; here they are expected.
let consoleError: jest.SpyInstance | undefined;
// The spy is set afresh before each test and removed after it, so console errors are silenced only
// while a test here runs.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError?.mockRestore());

/** Opens the product page with a record that is not there, as a broken link would. */
const openBrokenProductPage = () =>
  act(() =>
    navigationRef.dispatch(
      CommonActions.navigate('ProductsStack', { screen: 'Product', params: { product: null } }),
    ),
  );

describe('a screen that fails to draw', () => {
  it('shows the failure page instead of a blank window, and keeps the cart and the flags', async () => {
    const [product] = await seededProducts(27);
    // Stops with a clear reason if the seed changes, and narrows the type for the dispatch below.
    if (!product) throw new Error('the seed has no product in 27');
    await renderApp(ctx);
    await act(() => {
      ctx.store.dispatch(addCartItem({ product, quantity: 2 }));
      ctx.store.dispatch(signIn(true));
      ctx.store.dispatch(checkout(true));
    });
    // Taken after the three dispatches and before the failure, so the later comparison covers the
    // cart and both flags.
    const before = ctx.store.getState();

    await openBrokenProductPage();

    expect(screen.getByText(RENDER_FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: BACK_HOME })).toBeOnTheScreen();
    expect(ctx.store.getState()).toEqual(before);
  });

  it('goes back to the home page with the cart still counted on the Cart tab', async () => {
    const [product] = await seededProducts(27);
    if (!product) throw new Error('the seed has no product in 27');
    await renderApp(ctx);
    await act(() => ctx.store.dispatch(addCartItem({ product, quantity: 1 })));
    await openBrokenProductPage();
    ctx.servers.requests.clear();

    await fireEvent.press(screen.getByRole('button', { name: BACK_HOME }));

    expect(screen.queryByText(RENDER_FAILED)).not.toBeOnTheScreen();
    expect(stackOf('HomeStack')).toEqual(['Home']);
    // The broken page must be gone from its own stack as well, not just out of sight: its null
    // product would make it throw again when drawn.
    expect(stackOf('ProductsStack')).toEqual(['Products']);
    expect(screen.getByRole('tab', { name: 'Cart, 1 item' })).toBeOnTheScreen();
    // Checks the store as well as the tab's label, so the item is known to keep its product and
    // quantity through the recovery.
    expect(ctx.store.getState().cartState.items).toEqual([{ product, quantity: 1 }]);

    // The way back works again after a second failure.
    await openBrokenProductPage();
    expect(screen.getByText(RENDER_FAILED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: BACK_HOME }));
    expect(stackOf('HomeStack')).toEqual(['Home']);
  });
});
