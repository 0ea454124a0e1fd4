/*
 * Checks both directions of the browser's addressing: pathFromState turns the navigator's state
 * into an address, and stateFromPath turns an address into the state to open. The first group
 * launches the app, makes requests through navigationRef as screens do and reads the address of
 * the screen in front. The second starts the real navigator from a parsed address, waits for it to
 * settle, then reads tab, entries and address back, so what the navigator drops or fills in counts
 * too. The store, the fake servers and the render wrapper come from one shared test context, and a
 * flag has to be dispatched before its route is requested.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pathFromState, stateFromPath } from './linking';
import { navigationRef, RootStack } from './Navigator';
import { categories } from '../screens/catalogue';
import { addCartItem, checkout, signIn } from '../store';
import { makeCustomer, makeOrderEntry, makeProduct, setup } from '../testing';
import type { TestContext } from '../testing';
import { entries, focusedTab, rootState, top } from '../testing/navigationState';
import { renderApp, settle, twoSeededProducts } from '../testing/renderApp';
import { currentSignIn } from '../navigation/signIns';

const ctx = setup();

/**
 * Reads the live root state at each call, so it has to be called after the navigation it checks
 * has been drawn.
 */
const address = () => pathFromState(rootState());

/** A navigation request made the way a screen makes it. */
const request = (name: string, params?: object) =>
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true })));

/**
 * Dispatched inside act so that the flag's change is drawn before the next step: a route that
 * depends on a flag does not exist until then.
 */
const flag = (action: Parameters<TestContext['store']['dispatch']>[0]) =>
  act(() => ctx.store.dispatch(action));

const product = makeProduct({ id: 31 });
/**
 * The name goes along with the id because listPath needs both: id 47 with "Cake Store" gives
 * /products/47, with "Dairy" /products/27/47.
 */
const list = (id: number, name: string) =>
  request('ProductsStack', { screen: 'Products', params: { id, name }, pop: true });

describe('the address of the screen in front', () => {
  // Each row holds a title, the steps taken after launch and the address expected at the end.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the home page at launch', async () => undefined, '/'],
    ['the search page', () => request('SearchPage'), '/search'],
    [
      "a product found by search, without the product's record",
      async () => {
        await request('SearchPage');
        // The product's id, 31, must not show up: the address of this route is fixed, whatever its
        // params hold.
        await request('Product', { product });
      },
      '/search/product',
    ],
    ['a service form', () => request('BreakdownCarrierForm'), '/breakdown-carrier'],
    ['a category list', () => list(28, 'Baby Products'), '/products/28'],
    // 47 is both a category and a sub-category: the name tells which.
    ['the category 47', () => list(47, 'Cake Store'), '/products/47'],
    ['the sub-category 47, under its category', () => list(47, 'Dairy'), '/products/27/47'],
    [
      "a special offer's product page above the first list",
      () => request('ProductsStack', { screen: 'Product', params: { product }, pop: true }),
      `/products/${categories[0].id}/product`,
    ],
    ['the cart', () => request('CartStack'), '/cart'],
    [
      'the checkout',
      async () => {
        // Opened without "CHECKOUT", the page sends the cart first: one the shop takes.
        const [first] = await twoSeededProducts(27);
        await flag(addCartItem({ product: first, quantity: 1 }));
        // Registers the "Checkout" route, so it has to come before the request for it below.
        await flag(checkout(true));
        await request('Checkout');
        await settle(ctx);
      },
      '/cart/checkout',
    ],
    [
      "the order history, without the customer's record or orders",
      async () => {
        await request('CustomerPortalStack', { screen: 'OtpVerify' });
        // "Orders" exists only while this flag is set; asked for earlier, the request would find
        // no such route.
        await flag(signIn(true));
        await request('Orders', {
          user: makeCustomer(),
          orders: [makeOrderEntry()],
          signIn: currentSignIn(),
        });
        await settle(ctx);
      },
      '/portal/orders',
    ],
    [
      'an order, without its id or code',
      async () => {
        // The id 9 and the code travel in the params only, and the address stays the bare
        // /portal/order.
        await request('CustomerPortalStack', {
          screen: 'Order',
          params: { orderId: 9, orderCode: 'ORD-0009', signIn: currentSignIn() },
        });
        await settle(ctx);
      },
      '/portal/order',
    ],
    ['the contact page', () => request('ContactUs'), '/contact'],
  ])('%s', async (_, go, expected) => {
    await renderApp(ctx);
    await go();
    expect(address()).toBe(expected);
  });

  it('follows a list that replaces its own category with a sub-category', async () => {
    await renderApp(ctx);
    await list(28, 'Baby Products');
    // Changes the params of the list already open, found by its route key, instead of opening
    // another. Sub-category 49 belongs to category 28, so the address gains a second segment.
    await act(() =>
      navigationRef.dispatch({
        ...CommonActions.setParams({ id: 49, name: 'Baby Cheramy' }),
        source: top('ProductsStack').key,
      }),
    );
    expect(address()).toBe('/products/28/49');
  });
});

/** The app as a browser opens it at an address, before anything else has happened. */
async function openAt(path: string) {
  // The parsed state goes in as the initial state, without a browser's location. The fixed metrics
  // let the provider draw its children at once instead of waiting for a measurement.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={navigationRef}
        initialState={stateFromPath(path)}
        navigationInChildEnabled
      >
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
    { wrapper: ctx.wrapper },
  );
  await settle(ctx);
}

describe('what an address opens', () => {
  // Each row holds the address opened, the tab in front, its entries from bottom to top and the
  // address read back. For /products/28/49/product the trailing "product" is cut off and 49 is
  // found under 28, so the list opens and the address settles at /products/28/49. In
  // /products/28/47 the sub-category belongs to 27, so only category 28 is left. In
  // /products/28/product/more the last segment is not "product", which leaves one segment too
  // many, and Home opens.
  it.each<[string, string, string[], string]>([
    ['/', 'HomeStack', ['Home'], '/'],
    ['/search', 'HomeStack', ['Home', 'SearchPage'], '/search'],
    ['/business-services', 'HomeStack', ['Home', 'BusinessServicesForm'], '/business-services'],
    // No record in the address, so no product page: its stack's first screen.
    ['/search/product', 'HomeStack', ['Home'], '/'],
    ['/products/28', 'ProductsStack', ['Products'], '/products/28'],
    ['/products/27/47', 'ProductsStack', ['Products'], '/products/27/47'],
    ['/products/47', 'ProductsStack', ['Products'], '/products/47'],
    ['/products/28/product', 'ProductsStack', ['Products'], '/products/28'],
    ['/products/28/49/product', 'ProductsStack', ['Products'], '/products/28/49'],
    // Ids the tables do not know open the list as the tab does at launch.
    ['/products/999', 'ProductsStack', ['Products'], '/products/27'],
    ['/products/28/47', 'ProductsStack', ['Products'], '/products/28'],
    // The service tiles' ids open their forms, as the tiles do.
    ['/products/42', 'HomeStack', ['Home', 'BusinessServicesForm'], '/business-services'],
    ['/products/43', 'HomeStack', ['Home', 'CustomTransportForm'], '/custom-transport'],
    ['/products/45', 'HomeStack', ['Home', 'BreakdownCarrierForm'], '/breakdown-carrier'],
    ['/products/45/product', 'HomeStack', ['Home', 'BreakdownCarrierForm'], '/breakdown-carrier'],
    ['/products/43/47', 'HomeStack', ['Home', 'CustomTransportForm'], '/custom-transport'],
    ['/cart', 'CartStack', ['Cart'], '/cart'],
    // The flags are off after a reload, so their routes are not there.
    ['/cart/checkout', 'CartStack', ['Cart'], '/cart'],
    ['/portal/orders', 'CustomerPortalStack', ['OtpRequest'], '/portal'],
    ['/portal/order', 'CustomerPortalStack', ['OtpRequest'], '/portal'],
    // The code pages stand on a code request of this page, which a new page has not made.
    ['/portal/verify', 'CustomerPortalStack', ['OtpRequest'], '/portal'],
    ['/portal/registration', 'CustomerPortalStack', ['OtpRequest'], '/portal'],
    ['/contact', 'ContactUs', [], '/contact'],
    ['/cart?from=mail#top', 'CartStack', ['Cart'], '/cart'],
    ['/nowhere', 'HomeStack', ['Home'], '/'],
    ['/products/28/product/more', 'HomeStack', ['Home'], '/'],
  ])('%s opens %s with %j', async (path, tab, expectedEntries, settled) => {
    await openAt(path);
    expect(focusedTab()).toBe(tab);
    // The contact tab is a single screen without a stack, so it has no entries to compare.
    if (tab !== 'ContactUs') expect(entries(tab)).toEqual(expectedEntries);
    expect(address()).toBe(settled);
  });

  // These ids are in the category table too, so without the form check they would open as lists
  // and ask the shop for products.
  it.each([42, 43, 45])('/products/%i reads no list of its own', async (id) => {
    await openAt(`/products/${id}`);
    expect(ctx.servers.requests.count('shop', `/mobile/products/${id}`)).toBe(0);
    // The list tab behind the form keeps the params it has at launch.
    expect(top('ProductsStack').params).toEqual(categories[0]);
  });

  // The address alone cannot tell what the list was given, so the id and name are checked here: 47
  // is "Dairy" under 27 but "Cake Store" by itself.
  it.each([
    ['/products/28', { id: 28, name: 'Baby Products' }],
    ['/products/27/47', { id: 47, name: 'Dairy' }],
    ['/products/47', { id: 47, name: 'Cake Store' }],
    ['/products/999', { id: 27, name: 'Grocery Items' }],
  ])('%s lists %j', async (path, category) => {
    await openAt(path);
    // Over the route's initial parameters, as a request for the list would be.
    expect(top('ProductsStack').params).toEqual({ ...categories[0], ...category });
  });

  // As the browser's back does on an address of an earlier page load.
  it.each(['/', '/nowhere', '/products/28'])(
    '%s opened over another screen brings its own',
    async (path) => {
      await renderApp(ctx);
      // Puts another tab in front first, so that ending at / for an unknown address proves that a
      // state was applied; otherwise /cart would remain.
      await request('CartStack');
      await act(() => navigationRef.resetRoot(stateFromPath(path)));
      expect(address()).toBe(path === '/nowhere' ? '/' : path);
    },
  );

  // The parsed state names one tab only; the navigator adds the others, each at its first screen.
  it('keeps every other stack at its first screen', async () => {
    await openAt('/portal/verify');
    expect(entries('HomeStack')).toEqual(['Home']);
    expect(entries('ProductsStack')).toEqual(['Products']);
    expect(entries('CartStack')).toEqual(['Cart']);
  });
});
