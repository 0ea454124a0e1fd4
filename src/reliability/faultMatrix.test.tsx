// Every operation under every fault the stand-in servers can make: the screen that uses it keeps
// working and says exactly what it should, the store stays as it was, and nothing is sent again
// unless the customer asks.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { BACK_HOME } from '../app/ErrorBoundary';
import { featuredProductsOf, productsOf } from '../api/guards';
import { getFeaturedProducts } from '../api/operations/getFeaturedProducts';
import { searchProducts } from '../api/operations/searchProducts';
import type { Product } from '../api/types';
import { addCartItem } from '../store';
import { defined, setup } from '../testing';
import type { TestContext } from '../testing';
import { renderApp, seededProducts } from '../testing/renderApp';

const ctx = setup();

type ServerName = 'shop' | 'delivery';
type Notice = readonly [kind: 'success' | 'error' | 'info', title: string, description: string];

/** The faults, by what the app can tell apart: a failure, no answer yet, or an odd answer. */
const FAILURES = ['status404', 'status500', 'notJson', 'drop'] as const;
type Failure = (typeof FAILURES)[number];

type Operation = {
  name: string;
  server: ServerName;
  /** The path the fault is set on; the request count is taken under it too. */
  path: string;
  /** Draws the screen and makes the request the way a customer would. */
  start(): Promise<void>;
  /** Once the request has failed, whatever the failure. */
  failed: { notices: Notice[]; check(): Promise<void> };
  /** While the request has no answer. */
  pending(): Promise<void>;
  /** 200 answers that are JSON but lack a member the screen reads, or hold it as another type. */
  odd: { bodies: [label: string, body: unknown][]; notices: Notice[]; check(): Promise<void> };
  /** Once the fault is gone: the customer asks again (or uses the rest of the screen). */
  recover(): Promise<void>;
};

// --- fixtures -----------------------------------------------------------------------------

let cartProduct: Product | undefined;
let offers: Product[] = [];
let milkResults: Product[] = [];
let dairy: Product[] = [];

beforeAll(async () => {
  const grocery = await seededProducts(27);
  cartProduct = defined(grocery[0], 'a grocery product');
  offers = featuredProductsOf(await getFeaturedProducts(27)) ?? [];
  milkResults = productsOf(await searchProducts({ keyword: 'milk' })) ?? [];
  dairy = await seededProducts(47);
});

let shown: jest.SpiedFunction<typeof Toast.show> | undefined;
beforeEach(() => {
  shown = jest.spyOn(Toast, 'show');
});
afterEach(() => shown?.mockRestore());

/** Each notice raised, once, whatever the number of redraws that raised it again. */
function noticesRaised(): Notice[] {
  const seen = new Map<string, Notice>();
  for (const [options] of shown?.mock.calls ?? []) {
    const notice: Notice = [
      (options.type ?? 'success') as Notice[0],
      options.text1 ?? '',
      options.text2 ?? '',
    ];
    seen.set(notice.join('\u0000'), notice);
  }
  return [...seen.values()];
}

const sent = (op: Operation) => ctx.servers.requests.count(op.server, op.path);

/** Real time for anything the app might send again by itself (a retry, a refetch). */
const quietWhile = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const launch = async () => {
  await renderApp(ctx, { isSettled: false });
};

const text = (value: string) => screen.findByText(value);
const tab = (name: RegExp) => screen.findByRole('tab', { name });

async function openSearch(keyword: string) {
  await launch();
  await fireEvent.press(await screen.findByRole('button', { name: 'Search products' }));
  const field = await screen.findByPlaceholderText('Search Product');
  await fireEvent.changeText(field, keyword);
  await fireEvent(field, 'submitEditing', { nativeEvent: { text: keyword } });
}

// --- the operations -----------------------------------------------------------------------

const GROCERY_READ_FAILED: Notice = ['error', 'Error!', 'Something went wrong. Please try again'];
const SEARCH_FAILED: Notice = ['error', 'Ooops !', 'Something went wrong. Please try again.'];

const productWithoutMembers = { id: 9001 };

const homeStillWorks = async () => {
  expect(await text('Special Offers')).toBeOnTheScreen();
  await fireEvent.press(await screen.findByRole('button', { name: 'Cake Store' }));
  expect(await screen.findByRole('header', { name: 'Cake Store' })).toBeOnTheScreen();
};

const operations: Operation[] = [
  {
    name: 'getCarousalImages',
    server: 'shop',
    path: '/home/getActiveCarousalImages',
    start: launch,
    failed: {
      notices: [],
      check: async () => {
        const offer = defined(offers[0], 'an offer');
        expect(await screen.findByRole('button', { name: offer.lang1_name })).toBeOnTheScreen();
        expect(screen.queryByLabelText('Banners')).not.toBeOnTheScreen();
      },
    },
    pending: async () => {
      expect(await screen.findByRole('button', { name: 'Cake Store' })).toBeOnTheScreen();
      expect(screen.queryByLabelText('Banners')).not.toBeOnTheScreen();
    },
    odd: {
      bodies: [
        ['no data', { img_base_url: 'assets_front_end/image/banners' }],
        ['data not a list', { img_base_url: 'assets_front_end/image/banners', data: 'x.jpg' }],
        ['folder not text', { img_base_url: 7, data: [{ id: 1, img_url: 'avurudu-sale.jpg' }] }],
      ],
      notices: [],
      check: async () => {
        expect(await text('Special Offers')).toBeOnTheScreen();
        expect(screen.queryByLabelText('Banners')).not.toBeOnTheScreen();
      },
    },
    recover: homeStillWorks,
  },
  {
    name: 'getFeaturedProducts',
    server: 'shop',
    path: '/home/get/featured_products',
    start: launch,
    failed: {
      notices: [],
      check: async () => {
        expect(await screen.findByLabelText('Banners')).toBeOnTheScreen();
        await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
        expect(screen.getByText('Special Offers')).toBeOnTheScreen();
        for (const offer of offers) {
          expect(screen.queryByRole('button', { name: offer.lang1_name })).not.toBeOnTheScreen();
        }
      },
    },
    pending: async () => {
      expect(await text('Special Offers')).toBeOnTheScreen();
      expect(await screen.findByRole('button', { name: 'Cake Store' })).toBeOnTheScreen();
    },
    odd: {
      bodies: [
        ['an object instead of the list', { data: [] }],
        ['a product without its members', [productWithoutMembers]],
      ],
      notices: [],
      check: async () => {
        expect(await text('Special Offers')).toBeOnTheScreen();
        expect(await screen.findByLabelText('Banners')).toBeOnTheScreen();
      },
    },
    recover: homeStillWorks,
  },
  {
    name: 'getProducts',
    server: 'shop',
    path: '/mobile/products/27',
    start: async () => {
      await renderApp(ctx, { isSettled: false });
      await fireEvent.press(await tab(/^Products/));
    },
    failed: {
      notices: [GROCERY_READ_FAILED],
      check: async () => {
        expect(await text('No Products available.')).toBeOnTheScreen();
        expect(screen.getByRole('header', { name: 'Grocery Items' })).toBeOnTheScreen();
      },
    },
    pending: async () => {
      expect(await screen.findByRole('header', { name: 'Grocery Items' })).toBeOnTheScreen();
      expect(screen.getByText('No Products available.')).toBeOnTheScreen();
    },
    odd: {
      bodies: [
        ['no list', { type: 'success', data: { products: {} } }],
        ['list not an array', { type: 'success', data: { products: { data: 'none' } } }],
        ['products not an object', { type: 'success', data: { products: [] } }],
        [
          'a product without its members',
          { type: 'success', data: { products: { data: [productWithoutMembers] } } },
        ],
      ],
      notices: [],
      check: async () => {
        expect(await screen.findByRole('header', { name: 'Grocery Items' })).toBeOnTheScreen();
        await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
      },
    },
    recover: async () => {
      // The failed list offers no refresh of its own; a chip reads another list.
      await fireEvent.press(await screen.findByRole('button', { name: 'Dairy' }));
      const first = defined(dairy[0], 'a dairy product');
      expect(await text(first.lang1_name)).toBeOnTheScreen();
    },
  },
  {
    name: 'searchProducts',
    server: 'shop',
    path: '/mobile/productKeywordSearch',
    start: () => openSearch('milk'),
    failed: {
      notices: [SEARCH_FAILED],
      check: async () => {
        await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
        expect(screen.queryByText('No Products available.')).not.toBeOnTheScreen();
      },
    },
    pending: async () => {
      expect(await screen.findByPlaceholderText('Search Product')).toBeOnTheScreen();
    },
    odd: {
      bodies: [
        ['no list', { type: 'success', data: {} }],
        ['list not an array', { type: 'success', data: { products: { data: {} } } }],
        [
          'a product without its members',
          { type: 'success', data: { products: { data: [productWithoutMembers] } } },
        ],
      ],
      notices: [],
      check: async () => {
        await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
        expect(screen.getByPlaceholderText('Search Product')).toBeOnTheScreen();
      },
    },
    recover: async () => {
      const field = screen.getByPlaceholderText('Search Product');
      await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'milk' } });
      const first = defined(milkResults[0], 'a search result for milk');
      expect(await text(first.lang1_name)).toBeOnTheScreen();
    },
  },
];

// --- the matrix ---------------------------------------------------------------------------

/** A cart with something in it, so that a case can show it was kept. */
function fillCart(context: TestContext) {
  context.store.dispatch(addCartItem({ product: defined(cartProduct), quantity: 2 }));
}

async function expectScreenAlive() {
  // The failure page's text is also a notice text; its button is its own.
  expect(screen.queryByRole('button', { name: BACK_HOME })).not.toBeOnTheScreen();
  expect(await screen.findByRole('tab', { name: /^Home/ })).toBeOnTheScreen();
}

const failureCases = operations.flatMap((op) =>
  FAILURES.map((fault) => ({ op, fault, label: `${op.name} ${fault}` })),
);

describe('a request that fails', () => {
  it.each(failureCases)('$label', async ({ op, fault }: { op: Operation; fault: Failure }) => {
    fillCart(ctx);
    const before = ctx.store.getState();
    ctx.servers.faults.set(op.server, op.path, fault);

    await op.start();
    await waitFor(() => expect(sent(op)).toBe(1));
    await op.failed.check();
    await waitFor(() => expect(noticesRaised()).toEqual(expect.arrayContaining(op.failed.notices)));
    await quietWhile(300);

    expect(noticesRaised()).toEqual(op.failed.notices);
    expect(sent(op)).toBe(1);
    expect(ctx.store.getState()).toEqual(before);
    await expectScreenAlive();

    ctx.servers.faults.clear();
    await op.recover();
    expect(ctx.store.getState().cartState).toEqual(before.cartState);
  });
});

describe('a request that gets no answer', () => {
  it.each(operations.map((op) => ({ op, label: op.name })))('$label', async ({ op }) => {
    fillCart(ctx);
    const before = ctx.store.getState();
    ctx.servers.faults.set(op.server, op.path, 'hang');

    await op.start();
    await waitFor(() => expect(sent(op)).toBe(1));
    await op.pending();
    await quietWhile(300);

    expect(noticesRaised()).toEqual([]);
    expect(sent(op)).toBe(1);
    expect(ctx.store.getState()).toEqual(before);
    await expectScreenAlive();
  });
});
