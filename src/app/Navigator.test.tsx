/*
 * Drives the whole app through navigation requests and store changes, then checks which tab is in
 * front, what each stack holds and what the Cart tab announces. Requests go through
 * `navigationRef`, which works only once the container is mounted, so the screen map tests await
 * `renderApp` before their first request. Flags are dispatched to `ctx.store` inside `act`, so the
 * stacks have registered or dropped their routes before the next line looks. The last group leaves
 * the app out and builds a two-screen navigator with a store of its own, to test a flag and a
 * request made in one press.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from './Navigator';
import { afterDrawLayout, useRequestAfterDraw } from '../navigation/afterDraw';
import { currentSignIn } from '../navigation/signIns';
import { categories } from '../screens/catalogue';
import {
  addCartItem,
  checkout,
  clearCart,
  makeStore,
  signIn,
  useAppDispatch,
  useAppSelector,
} from '../store';
import { makeProduct, setup } from '../testing';
import { entries, focusedTab, tabs, top } from '../testing/navigationState';
import { renderApp, settle, twoSeededProducts } from '../testing/renderApp';

const ctx = setup();

/** Watches the navigator's complaint about a request for a route no stack has; it says nothing else. */
const watchUnhandled = () => {
  // Silenced as well as recorded, so the expected complaints do not fill the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => {
    // Copied out before `mockRestore`, which also clears the recorded calls.
    const messages = error.mock.calls.map(([message]) => String(message));
    error.mockRestore();
    // The capture runs to the first space, so it holds the whole payload only while its JSON has
    // none. An error of another kind becomes `undefined` in the list, so it still counts and fails
    // an exact comparison.
    return messages.map(
      (message) => /^The action 'NAVIGATE' with payload (\S+)/.exec(message)?.[1],
    );
  };
};

/**
 * The badge fades in and out and the cart's list lays out its new rows on timers of their own;
 * letting them run out inside act keeps their last updates from landing after the test's steps.
 */
const letTimersRunOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/** A navigation request made the way a screen makes it. */
const request = (name: string, params?: object) =>
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true })));

describe('screen map', () => {
  it('creates all five tabs at launch, each stack at its initial screen', async () => {
    await renderApp(ctx);
    expect(focusedTab()).toBe('HomeStack');
    expect(tabs().routes.map((route) => route.name)).toEqual([
      'HomeStack',
      'ProductsStack',
      'CartStack',
      'CustomerPortalStack',
      'ContactUs',
    ]);
    // The stacks behind Home already have entries because the tabs are not lazy; a lazy tab would
    // have no state to read until it was opened.
    expect(entries('HomeStack')).toEqual(['Home']);
    expect(entries('ProductsStack')).toEqual(['Products']);
    expect(top('ProductsStack').params).toEqual({ ...categories[0] });
    expect(entries('CartStack')).toEqual(['Cart']);
    expect(entries('CustomerPortalStack')).toEqual(['OtpRequest']);
    // The names are matched in full: with an empty cart the label is plain "Cart", with no count
    // after it.
    for (const label of ['Home', 'Products', 'Cart', 'Login', 'Contact Us']) {
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    }
  });

  it('a category request from the home tab removes the product page and lists the category', async () => {
    await renderApp(ctx);
    await request('ProductsStack', {
      screen: 'Product',
      params: { product: makeProduct({ id: 1 }) },
      pop: true,
    });
    expect(entries('ProductsStack')).toEqual(['Products', 'Product']);

    await request('HomeStack');
    // The inner `pop` is for the stack inside the tab: it goes back to the "Products" entry below,
    // where a plain navigate would give Products, Product, Products.
    await request('ProductsStack', {
      screen: 'Products',
      params: { id: 47, name: 'Cake Store' },
      pop: true,
    });
    expect(focusedTab()).toBe('ProductsStack');
    expect(entries('ProductsStack')).toEqual(['Products']);
    // The route's initial parameters, overlaid with the request's.
    expect(top('ProductsStack').params).toEqual({
      id: 47,
      name: 'Cake Store',
      img: categories[0].img,
    });
  });

  it('returns to a product page already on the stack with the new product, pushing none', async () => {
    await renderApp(ctx);
    await request('ProductsStack', {
      screen: 'Product',
      params: { product: makeProduct({ id: 1 }) },
      pop: true,
    });
    await request('HomeStack');
    await request('ProductsStack', {
      screen: 'Product',
      params: { product: makeProduct({ id: 2 }) },
      pop: true,
    });
    expect(entries('ProductsStack')).toEqual(['Products', 'Product']);
    expect(top('ProductsStack').params).toEqual({ product: makeProduct({ id: 2 }) });
  });

  it('registers "Checkout" only while a checkout is under way', async () => {
    await renderApp(ctx);
    const unhandled = watchUnhandled();
    await request('Checkout');
    // `params` is undefined here and JSON leaves it out, so only the name and `pop` remain.
    // Calling `unhandled` also gives `console.error` back, so later errors print as usual.
    expect(unhandled()).toEqual(['{"name":"Checkout","pop":true}']);
    expect(focusedTab()).toBe('HomeStack');
    expect(entries('CartStack')).toEqual(['Cart']);

    // Opened without "CHECKOUT", the page sends the cart first: one the shop takes.
    const [first] = await twoSeededProducts(27);
    await act(() => ctx.store.dispatch(addCartItem({ product: first, quantity: 1 })));
    // The flag comes before the request: until the stack is drawn with it, "Checkout" is as
    // unknown as it was above.
    await act(() => ctx.store.dispatch(checkout(true)));
    await request('Checkout');
    // The checkout page asks for its summary at once; its answer comes before the test goes on.
    await settle(ctx);
    // The request named no tab and was made from Home; the stack that knows the route took it and
    // its tab came forward.
    expect(focusedTab()).toBe('CartStack');
    expect(entries('CartStack')).toEqual(['Cart', 'Checkout']);
    expect(screen.getAllByText('Checkout').length).toBeGreaterThan(0);

    // Clearing the flag unregisters the route, and the navigator drops its entry with no back step
    // requested.
    await act(() => ctx.store.dispatch(checkout(false)));
    expect(entries('CartStack')).toEqual(['Cart']);
  });

  it('after sign-out the Login tab shows the code request: the code pages go with "Orders"', async () => {
    await renderApp(ctx);
    const unhandled = watchUnhandled();
    await request('Orders', { user: {}, orders: [] });
    expect(unhandled()).toEqual(['{"name":"Orders","params":{"user":{},"orders":[]},"pop":true}']);
    expect(entries('CustomerPortalStack')).toEqual(['OtpRequest']);

    await request('CustomerPortalStack', { screen: 'OtpVerify' });
    await act(() => ctx.store.dispatch(signIn(true)));
    // `currentSignIn()` is read after the sign-in has been dispatched, so the page gets the value
    // that belongs to it.
    await request('Orders', { user: {}, orders: [], signIn: currentSignIn() });
    expect(entries('CustomerPortalStack')).toEqual(['OtpRequest', 'OtpVerify', 'Orders']);

    // Home is put in front first, so the checks below show that signing out trims a stack in the
    // background without bringing its tab forward.
    await request('HomeStack', { screen: 'Home' });
    await act(() => ctx.store.dispatch(signIn(false)));
    expect(focusedTab()).toBe('HomeStack');
    expect(entries('CustomerPortalStack')).toEqual(['OtpRequest']);

    await fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
    expect(focusedTab()).toBe('CustomerPortalStack');
    expect(top('CustomerPortalStack').name).toBe('OtpRequest');
    // Until the shop server answers a new code request, no request reaches a code page.
    const stillUnhandled = watchUnhandled();
    await request('OtpVerify');
    await request('Registration');
    expect(stillUnhandled()).toHaveLength(2);
    expect(entries('CustomerPortalStack')).toEqual(['OtpRequest']);
  });
});

describe('Cart badge', () => {
  it('counts entries, not pieces, and goes with the last entry', async () => {
    await renderApp(ctx);
    // Looked up anew at each use, by a pattern that fits both "Cart" and "Cart, 3 items".
    const cartTab = () => screen.getByRole('tab', { name: /^Cart/ });
    expect(within(cartTab()).queryByText(/^\d+$/)).not.toBeOnTheScreen();

    await act(() => {
      for (const [id, quantity] of [
        [1, 2],
        [2, 5],
        [3, 1],
      ] as const) {
        ctx.store.dispatch(addCartItem({ product: makeProduct({ id: id }), quantity }));
      }
    });
    // The quantities add up to 2 + 5 + 1 = 8 pieces, but there are three entries, so the badge
    // reads 3.
    expect(within(cartTab()).getByText('3')).toBeOnTheScreen();
    expect(cartTab()).toHaveAccessibleName(/Cart, 3 items/);
    await letTimersRunOut();

    await act(() => ctx.store.dispatch(clearCart()));
    expect(within(cartTab()).queryByText(/^\d+$/)).not.toBeOnTheScreen();
    await letTimersRunOut();
  });
});

describe('a flag and its route in one step', () => {
  type FlaggedParamList = { Start: undefined; Checkout: undefined };
  const Stack = createNativeStackNavigator<FlaggedParamList>();

  function Start() {
    const dispatch = useAppDispatch();
    const requestAfterDraw = useRequestAfterDraw<FlaggedParamList>();
    return (
      <Button
        title="Go"
        onPress={() => {
          // Both calls run in one press, before the navigator is drawn with the new flag.
          // "Checkout" is not registered yet at that moment, so an immediate navigate would find
          // no such route.
          dispatch(checkout(true));
          requestAfterDraw('Checkout');
        }}
      />
    );
  }

  const CheckoutPage = () => <Text>Checkout page</Text>;

  function Flagged() {
    const isCheckout = useAppSelector((state) => state.userState.isCheckout);
    return (
      <Stack.Navigator layout={afterDrawLayout}>
        <Stack.Screen name="Start" component={Start} />
        {isCheckout ? <Stack.Screen name="Checkout" component={CheckoutPage} /> : null}
      </Stack.Navigator>
    );
  }

  it('lands on the route that the flag registers', async () => {
    await render(
      <Provider store={makeStore()}>
        <NavigationContainer>
          <Flagged />
        </NavigationContainer>
      </Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: /go/i }));
    // `findByText` waits, since the page appears only after the drawing that registers its route.
    expect(await screen.findByText('Checkout page')).toBeOnTheScreen();
  });
});
