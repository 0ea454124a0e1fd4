import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  categories,
  FORM_ROUTES,
  isFormCategory,
  subCategories,
} from '../screens/catalogue/categories';
import type { CategoryRow } from '../screens/catalogue/categories';
import type {
  AppBottomTabParamList,
  CartStackParamList,
  CustomerPortalStackParamList,
  HomeStackParamList,
  ProductsStackParamList,
  RootStackParamList,
} from '../navigation/routes';

// The browser's address names the screen in front, so that back, forward and a reload stay in
// the shop. Only what the tables can rebuild goes into it: a category's id, never a record
// (a product, the customer, the orders), which lives only in this page's memory.

type Tab = keyof AppBottomTabParamList;
type StackTab = Exclude<Tab, 'ProductsStack'>;
/** The routes of each tab's stack; the contact tab is a screen of its own. */
type TabRoutes = {
  HomeStack: HomeStackParamList;
  ProductsStack: ProductsStackParamList;
  CartStack: CartStackParamList;
  CustomerPortalStack: CustomerPortalStackParamList;
  ContactUs: { ContactUs: undefined };
};
type RouteOf<T extends Tab> = keyof TabRoutes[T] & string;
type Entry = { name: string; params?: object };
type StateLike = { index?: number; routes: readonly RouteLike[] };
type RouteLike = Entry & { state?: StateLike };
type OpenedState = PartialState<NavigationState>;

/** What an address opens: a tab and its stack's entries, bottom to top. */
type Opening = {
  [T in Tab]: { tab: T; entries: { name: RouteOf<T>; params?: object }[] };
}[Tab];

const home = (...above: RouteOf<'HomeStack'>[]): Opening => ({
  tab: 'HomeStack',
  entries: [{ name: 'Home' }, ...above.map((name) => ({ name }))],
});
const portal = (...above: RouteOf<'CustomerPortalStack'>[]): Opening => ({
  tab: 'CustomerPortalStack',
  entries: [{ name: 'OtpRequest' }, ...above.map((name) => ({ name }))],
});
const cart: Opening = { tab: 'CartStack', entries: [{ name: 'Cart' }] };

/**
 * Each screen's address, and what that address opens on a reload: the screen itself when it
 * needs nothing the address lacks, else its stack's first screen. "Product" needs its record;
 * "Checkout" and "Orders" exist only while their flags are set, and a reload clears them;
 * "Order" needs an order's id and code, which stay out of the address; the code pages stand on
 * the shop server's answer to a code request of this page ("OtpVerify" a code sent,
 * "Registration" a number it did not know), which a new page has not made.
 */
const SCREENS: { [T in StackTab]: Record<RouteOf<T>, [string, Opening]> } = {
  HomeStack: {
    Home: ['/', home()],
    SearchPage: ['/search', home('SearchPage')],
    Product: ['/search/product', home()],
    CustomTransportForm: ['/custom-transport', home('CustomTransportForm')],
    BreakdownCarrierForm: ['/breakdown-carrier', home('BreakdownCarrierForm')],
    BusinessServicesForm: ['/business-services', home('BusinessServicesForm')],
  },
  CartStack: {
    Cart: ['/cart', cart],
    Checkout: ['/cart/checkout', cart],
  },
  CustomerPortalStack: {
    OtpRequest: ['/portal', portal()],
    OtpVerify: ['/portal/verify', portal()],
    Registration: ['/portal/registration', portal()],
    Orders: ['/portal/orders', portal()],
    Order: ['/portal/order', portal()],
  },
  ContactUs: { ContactUs: ['/contact', { tab: 'ContactUs', entries: [] }] },
};

const FIRST_SCREEN: { [T in StackTab]: RouteOf<T> } = {
  HomeStack: 'Home',
  CartStack: 'Cart',
  CustomerPortalStack: 'OtpRequest',
  ContactUs: 'ContactUs',
};

const OPENINGS = new Map<string, Opening>(
  Object.values(SCREENS).flatMap((screens) => Object.values<[string, Opening]>(screens)),
);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const topOf = <T>(state: { index?: number; routes: readonly T[] }): T | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/** A route's own navigator state, or the one its nested request names before it is drawn. */
function childOf(route: RouteLike): StateLike | undefined {
  if (route.state) return route.state;
  const nested = isObject(route.params) ? route.params : {};
  if (typeof nested.screen !== 'string') return undefined;
  return {
    routes: [{ name: nested.screen, params: isObject(nested.params) ? nested.params : undefined }],
  };
}

/** A list's address: a category by its id, a sub-category under its category's id. */
function listPath(params: object | undefined): string {
  const { id, name } = isObject(params) ? params : {};
  if (typeof id !== 'number') return `/products/${categories[0].id}`;
  // Ids of the two tables overlap (47 is "Cake Store" and "Dairy"): the name tells them apart.
  const isNamed = (row: CategoryRow) => row.id === id && row.name === name;
  const hasId = (row: CategoryRow) => row.id === id;
  const row =
    categories.find(isNamed) ??
    subCategories.find(isNamed) ??
    categories.find(hasId) ??
    subCategories.find(hasId);
  return row && 'categoryId' in row ? `/products/${row.categoryId}/${row.id}` : `/products/${id}`;
}

function productsPath(entries: readonly Entry[]): string {
  const list = entries.findLast((entry) => entry.name === 'Products');
  const base = listPath(list?.params);
  return topOf({ routes: entries })?.name === 'Product' ? `${base}/product` : base;
}

export function pathFromState(state: StateLike): string {
  const root = topOf(state);
  const tabs = root && root.name === 'AppBottomTab' ? childOf(root) : undefined;
  const tab = tabs && topOf(tabs);
  if (!tab) return '/';
  const stack = childOf(tab);
  const entries = stack ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1) : [];
  if (tab.name === 'ProductsStack') return productsPath(entries);
  if (!Object.hasOwn(SCREENS, tab.name)) return '/';
  const stackTab = tab.name as StackTab;
  // The state comes from the navigator at run time: its names are looked up, not trusted.
  const screens: Partial<Record<string, [string, Opening]>> = SCREENS[stackTab];
  const name = topOf({ routes: entries })?.name ?? FIRST_SCREEN[stackTab];
  return screens[name]?.[0] ?? '/';
}

/**
 * `/products/<category>` or `/products/<category>/<sub-category>`, each with `/product` on top,
 * which opens the list: the product's record is not in the address.
 */
function openList(segments: readonly string[]): Opening | undefined {
  const [categoryId, subId, ...rest] =
    segments.at(-1) === 'product' ? segments.slice(0, -1) : segments;
  if (rest.length > 0) return undefined;
  const category = categories.find((row) => String(row.id) === categoryId);
  const sub = subCategories.find(
    (row) => String(row.categoryId) === categoryId && String(row.id) === subId,
  );
  // The service tiles open their forms, never a list.
  if (category && isFormCategory(category.id)) return home(FORM_ROUTES[category.id]);
  const row = sub ?? category;
  // Without an id the tables know, the list opens as the tab does at launch.
  const list: { name: RouteOf<'ProductsStack'>; params?: ProductsStackParamList['Products'] } = row
    ? { name: 'Products', params: { id: row.id, name: row.name } }
    : { name: 'Products' };
  return { tab: 'ProductsStack', entries: [list] };
}

/**
 * Also what the browser's back and forward open on an address of an earlier page load, whose
 * screens this page never had: so it is always a state, Home for an address the app does not know.
 */
export function stateFromPath(path: string): OpenedState {
  const segments = (path.split(/[?#]/)[0] ?? '').split('/').filter(Boolean);
  const opening =
    (segments[0] === 'products'
      ? openList(segments.slice(1))
      : OPENINGS.get(`/${segments.join('/')}`)) ?? home();
  const { tab, entries } = opening;
  const tabRoute =
    entries.length === 0
      ? { name: tab }
      : { name: tab, state: { index: entries.length - 1, routes: entries } };
  return {
    routes: [{ name: 'AppBottomTab', state: { index: 0, routes: [tabRoute] } }],
  } as OpenedState;
}

/** The browser's address and history; phones keep none (no deep links). */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
