/*
 * Drives the API operations against the test servers in `ctx` and checks both sides of each
 * exchange: the request as the server recorded it and the value the operation hands back. The
 * first tests compare whole URLs, headers and bodies. The next follow reads that `requestEarly`
 * sends ahead, from the moment they are held until a later request takes them. The rest feed odd
 * answers through `faults`, carry a session across several calls by its cookies, and hold back
 * idle callbacks. Request counts accumulate within a test, so the order of calls and waits in a
 * test matters.
 */
import { renderHook } from '@testing-library/react-native';

import { answers, defined, makeProduct, numberIn, setup } from '../testing';
import { envelopeType, productsOf } from './guards';
import { billingAmountsOf, verifiedUserOf } from './formAndOrderGuards';
import { addCart } from './operations/addCart';
import { getBillingSummary } from './operations/getBillingSummary';
import { earlyAnswersBack, peekEarly } from './earlyReads';
import { requestEarly, setFetch } from './http';
import { FEATURED_CATEGORY_ID } from './sharedWithNode/featuredCategory';
import { SHOP_BASE } from './settings';
import { pageReadsScript } from '../../scripts/page-reads';
import { queryKeys } from './queryKeys';
import {
  getCarousalImages,
  getCarousalImagesUrl,
  useGetCarousalImages,
} from './operations/getCarousalImages';
import type { GetCarousalImagesAnswer } from './operations/getCarousalImages';
import { getCities } from './operations/getCities';
import { getFeaturedProducts, getFeaturedProductsUrl } from './operations/getFeaturedProducts';
import { getMainBusinessServices } from './operations/getMainBusinessServices';
import { getOrder } from './operations/getOrder';
import { getProducts } from './operations/getProducts';
import { getSubBusinessServices } from './operations/getSubBusinessServices';
import { registerUser } from './operations/registerUser';
import { requestOtp } from './operations/requestOtp';
import { saveBreakdownCarrier } from './operations/saveBreakdownCarrier';
import { saveBusinessServices } from './operations/saveBusinessServices';
import { saveCart } from './operations/saveCart';
import { saveDeliverTransport } from './operations/saveDeliverTransport';
import { searchProducts } from './operations/searchProducts';
import { userLogout } from './operations/userLogout';
import { verifyOtp } from './operations/verifyOtp';
import { installCookieFetch, makeCookieFetch } from '../testing/cookieFetch';

/**
 * Kept as one object and read inside the tests, since `ctx.jar` and `ctx.servers` are looked up at
 * the moment a step needs them.
 */
const ctx = setup();

/**
 * A string, because a number would lose the leading zero. The servers must know this user and hold
 * at least one order for it: the sign-out test reads the first one.
 */
const SEEDED_MOBILE = '0771234567';
// Typed text that breaks naive URL building: separators, a fragment mark, a plus, blanks, Sinhala.
const TRICKY = 'Tea & Milk = 100% #1 + කිරි පිටි';
/**
 * Written out instead of computed, so a change in the app's encoding can't change the expectation
 * along with it. A blank is %20 and a typed plus is %2B; each Sinhala character takes three UTF-8
 * bytes, so ක becomes %E0%B6%9A.
 */
const TRICKY_ENCODED =
  'Tea%20%26%20Milk%20%3D%20100%25%20%231%20%2B%20%E0%B6%9A%E0%B7%92%E0%B6%BB%E0%B7%92%20%E0%B6%B4%E0%B7%92%E0%B6%A7%E0%B7%92';

/**
 * `send` is a function because the table is built while the module loads; the request must go out
 * later, inside the test that has installed its recording fetch.
 */
type Row = [name: string, send: () => Promise<unknown>, server: 'shop' | 'delivery', url: string];

/**
 * Each `url` is compared as a whole string, so the order of the parameters counts as well as their
 * values. Ids appear both as numbers and as strings (main service 1, sub service '2') and must
 * come out as the same plain text.
 */
const ROWS: Row[] = [
  [
    'getFeaturedProducts',
    () => getFeaturedProducts(27),
    'shop',
    '/home/get/featured_products?category_id=27',
  ],
  ['getCarousalImages', () => getCarousalImages(), 'shop', '/home/getActiveCarousalImages'],
  ['getProducts', () => getProducts(48), 'shop', '/mobile/products/48'],
  [
    'searchProducts',
    () => searchProducts({ keyword: TRICKY }),
    'shop',
    `/mobile/productKeywordSearch?search=${TRICKY_ENCODED}`,
  ],
  ['getCities', () => getCities(), 'shop', '/orders/get/allCities'],
  [
    'requestOtp',
    () => requestOtp({ number: SEEDED_MOBILE }),
    'shop',
    '/user/sendUserNumber?number=0771234567',
  ],
  [
    'verifyOtp (leading zeros kept, one per parameter)',
    () => verifyOtp({ code: '0070' }),
    'shop',
    '/user/sendMobileOTP?digit_1=0&digit_2=0&digit_3=7&digit_4=0',
  ],
  ['userLogout', () => userLogout(), 'shop', '/user/logout'],
  ['getOrder', () => getOrder(12), 'shop', '/user/view/orders?id=12'],
  [
    'addCart with an empty cart',
    () => addCart({ orders: [] }),
    'shop',
    '/products/session/addProductsToMobileCart?cartData=%7B%22orders%22%3A%5B%5D%7D',
  ],
  [
    'addCart, compact JSON with productId before quantity',
    // Members out of order and an extra one: the upload is rebuilt.
    () =>
      addCart({
        orders: [
          { quantity: 2, productId: 1001, note: 'x' } as never,
          { productId: 1004, quantity: 1 },
        ],
      }),
    'shop',
    '/products/session/addProductsToMobileCart?cartData=' +
      '%7B%22orders%22%3A%5B%7B%22productId%22%3A1001%2C%22quantity%22%3A2%7D%2C' +
      '%7B%22productId%22%3A1004%2C%22quantity%22%3A1%7D%5D%7D',
  ],
  [
    'getBillingSummary',
    () => getBillingSummary({ cityId: 1 }),
    'shop',
    '/getMobileBillingSummary?city_id=1',
  ],
  [
    'saveCart, city_id always 1',
    () =>
      saveCart({
        firstName: 'Nimal',
        lastName: 'Perera',
        number: '0771234567',
        email: 'nimal+shop@example.lk',
        address: TRICKY,
      }),
    'shop',
    '/orders/db/saveMobileCart?fname=Nimal&lname=Perera&mobile_number=0771234567' +
      `&email=nimal%2Bshop%40example.lk&city_id=1&address=${TRICKY_ENCODED}`,
  ],
  [
    'getMainBusinessServices',
    () => getMainBusinessServices(),
    'delivery',
    '/getMainBusinessANDServices',
  ],
  [
    'getSubBusinessServices',
    () => getSubBusinessServices(3),
    'delivery',
    '/getSubBusinessANDServices?service_id=3',
  ],
  [
    'saveBusinessServices',
    () =>
      saveBusinessServices({
        name: 'Kamal',
        contact: '0712345678',
        location: 'Kandy',
        moreDetails: TRICKY,
        mainServiceId: 1,
        subServiceId: '2',
      }),
    'delivery',
    '/saveBusinessANDServices?cust_name=Kamal&cust_tel=0712345678&cust_location=Kandy' +
      `&more_details=${TRICKY_ENCODED}&main_service=1&sub_service=2`,
  ],
  [
    'saveBreakdownCarrier (shop server, address as cust_location)',
    () =>
      saveBreakdownCarrier({
        name: 'Sunil',
        contact: '0751112223',
        address: '12 Lake Rd',
        town: 'Galle',
        vehicleNumber: 'WP CAB-1234',
        vehicleDetails: TRICKY,
        carrierTypeId: 1,
      }),
    'shop',
    '/products/save/saveBreakdownCarrierService?cust_name=Sunil&cust_tel=0751112223' +
      '&cust_location=12%20Lake%20Rd&nearest_town=Galle&vehicle_number=WP%20CAB-1234' +
      `&vehicle_details=${TRICKY_ENCODED}&carrier_type=1`,
  ],
  [
    'saveDeliverTransport (size before weight)',
    () =>
      saveDeliverTransport({
        name: 'Ruwan',
        contact: '0770000001',
        address: '1 Main St',
        size: '1 x 1 ft',
        weight: '1 KG',
        typeId: '1',
        description: TRICKY,
        deliveryCustomerName: 'Saman',
        deliveryCustomerContact: '0770000002',
        deliveryCustomerAddress: '2 Hill St',
        vehicleTypeId: 2,
      }),
    'delivery',
    '/products/save/saveDeliverTransport?cust_name=Ruwan&cust_tel=0770000001' +
      '&cust_address=1%20Main%20St&size=1%20x%201%20ft&weight=1%20KG&deliver_obj_type=1' +
      `&deliver_obj_description=${TRICKY_ENCODED}&deliver_cust_name=Saman` +
      '&deliver_cust_tel=0770000002&deliver_cust_address=2%20Hill%20St&vehicle_type=2',
  ],
];

// What Node's fetch and the cookie jar add by themselves; the app may add nothing beyond these.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
  'content-length',
  'cookie',
]);

/**
 * Leaves just the headers the app itself added. Names are lower-cased for the lookup but returned
 * as recorded, so the expectations below rely on the server recording them in lower case.
 */
function appHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !TRANSPORT_HEADERS.has(name.toLowerCase())),
  );
}

describe('every operation sends its exact URL with one header', () => {
  // The title takes the first member of the row; the other three arrive as arguments.
  it.each(ROWS)('%s', async (_name, send, server, url) => {
    // What the request layer hands the platform's fetch: with cookies, on the web too.
    const inits: RequestInit[] = [];
    const cookieFetch = makeCookieFetch(ctx.servers);
    // The recorder sits outside the cookie fetch, so it sees `init` exactly as the request layer
    // built it. Credentials can be checked only here, as they are a fetch option and not a header
    // the server could record.
    setFetch((input, init) => {
      inits.push(init);
      return cookieFetch(input, init);
    });
    // Only the request matters here. An operation that rejects the server's answer would otherwise
    // end the test before the checks below.
    await send().catch(() => undefined);
    // Comparing the whole list checks two things at once: fetch was called a single time, and that
    // call included credentials.
    expect(inits.map((init) => init.credentials)).toEqual(['include']);
    const sent = ctx.servers.requests.list();
    expect(sent).toHaveLength(1);
    const [only] = sent;
    expect(only).toMatchObject({ server, method: 'GET', url });
    // Equality, not a partial match: one more header from the app fails the row.
    expect(appHeaders(defined(only).headers)).toEqual({ 'content-type': 'application/json' });
  });

  // Complements the exact URLs above by decoding: a raw "&" would cut `fname` short and add a key,
  // a raw "#" would drop the rest of the query, and a raw "+" would come back as a blank.
  it('decodes on the server to the text as typed, other parameters whole', async () => {
    await saveCart({ firstName: TRICKY, lastName: ' x ', number: '1', email: 'e', address: 'a' });
    // Splitting at "?" is enough, since a question mark inside a value would travel as %3F.
    const query = new URLSearchParams(defined(ctx.servers.requests.list()[0]).url.split('?')[1]);
    // `city_id` is in the list although the call passes no city: the operation adds it.
    expect([...query.keys()]).toEqual([
      'fname',
      'lname',
      'mobile_number',
      'email',
      'city_id',
      'address',
    ]);
    expect(query.get('fname')).toBe(TRICKY);
    // The blanks around the text survive, so nothing trims what was typed.
    expect(query.get('lname')).toBe(' x ');
  });

  // The input has its fields out of order and one too many, which `as never` gets past the type
  // check. The body must therefore be rebuilt field by field, not serialized from the object as
  // given.
  it('registerUser posts the six fields as compact JSON in their order, and nothing else', async () => {
    await registerUser({
      mobile_number: '0700000009',
      email: 'a@b.lk',
      city_id: '3',
      address: TRICKY,
      lname: 'Silva',
      fname: 'Anura',
      extra: 'not sent',
    } as never);
    const sent = defined(ctx.servers.requests.list()[0]);
    expect(sent).toMatchObject({ server: 'shop', method: 'POST', url: '/user/registration' });
    // Compared as text, because comparing parsed objects would miss a changed order of fields or
    // added white space.
    expect(sent.body).toBe(
      `{"fname":"Anura","lname":"Silva","address":${JSON.stringify(TRICKY)},` +
        '"city_id":"3","email":"a@b.lk","mobile_number":"0700000009"}',
    );
    expect(appHeaders(sent.headers)).toEqual({ 'content-type': 'application/json' });
  });
});

describe('a read sent ahead of its screen', () => {
  const BANNERS = '/home/getActiveCarousalImages';
  // Asks the server on each call, so it counts what really arrived, whichever function sent it.
  const sentCount = () => ctx.servers.requests.count('shop', BANNERS);
  // Looks every 5 ms, the first time without waiting. It has no limit of its own: a condition that
  // never comes true shows up as the runner's timeout.
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it('answers the first request for its link, even before it is back, and only that one', async () => {
    // Holding the answer at the server keeps the early read pending for as long as the test needs.
    ctx.servers.faults.set('shop', BANNERS, 'hold');
    requestEarly(getCarousalImagesUrl());
    // The request has to reach the server first, or the release below would have nothing to let
    // go.
    await until(() => ctx.servers.faults.held('shop', BANNERS) === 1);
    // Called while the answer is still held, so it must join the pending read. The count of 1
    // below shows that it sent nothing itself.
    const first = getCarousalImages();
    ctx.servers.faults.release('shop', BANNERS);
    const banners = await first;
    expect(banners?.data.length).toBeGreaterThan(0);
    expect(sentCount()).toBe(1);

    await expect(getCarousalImages()).resolves.toEqual(banners);
    // The early read was used up by the first call, so the second one goes to the server: 1 + 1 =
    // 2.
    expect(sentCount()).toBe(2);
  });

  it('hands a failure to its taker, and the next request is sent anew', async () => {
    ctx.servers.faults.set('shop', BANNERS, 'status500');
    requestEarly(getCarousalImagesUrl());
    // The fault may be cleared only after the early read has reached the server; cleared sooner,
    // that read could succeed and there would be no failure to hand over.
    await until(() => sentCount() === 1);
    ctx.servers.faults.clear();
    // The server is healthy again by now, so a 500 can come only from the early read. Its
    // `RequestError` reaches the taker with kind and status intact.
    await expect(getCarousalImages()).rejects.toMatchObject({ kind: 'status', status: 500 });
    await expect(getCarousalImages()).resolves.not.toBeNull();
    expect(sentCount()).toBe(2);
  });

  it('once back, is the first drawing of its read, whose request takes it unchanged', async () => {
    requestEarly(getCarousalImagesUrl());
    // `peekEarly` gives undefined until the answer is back, and looking does not take the read.
    await until(() => peekEarly(getCarousalImagesUrl()) !== undefined);
    const drawn: unknown[] = [];
    await renderHook(
      () => {
        const read = useGetCarousalImages();
        // Records one entry per render, so both the first drawing and any later redraw show up in
        // the list.
        drawn.push(read.data);
        return read;
      },
      { wrapper: ctx.wrapper },
    );
    // Taken by the request made on mount, which has handed it on.
    await until(
      () => peekEarly(getCarousalImagesUrl()) === undefined && ctx.queryClient.isFetching() === 0,
    );

    const cached = ctx.queryClient.getQueryData<GetCarousalImagesAnswer>(
      queryKeys.carousalImages(),
    );
    expect(defined(cached).data.length).toBeGreaterThan(0);
    // Drawn once: the request's answer is the very data already drawn, so nothing is redrawn.
    expect(drawn).toEqual([cached]);
    // Identity matters here: an equal copy would pass `toEqual`, yet give the screen a new object
    // to draw.
    expect(drawn[0]).toBe(cached);
    expect(sentCount()).toBe(1);
  });

  // Both outcomes must end the wait. A failed read leaves nothing to peek at, so the screen draws
  // as if there were no early read.
  it.each([
    ['answered', undefined, true],
    ['failed', 'status500', false],
  ] as const)('is waited for until it is back, %s', async (_, fault, isDrawn) => {
    if (fault) ctx.servers.faults.set('shop', BANNERS, fault);
    requestEarly(getCarousalImagesUrl());
    // The limit is far longer than an answer takes, so the wait ends because the read is back and
    // not because time ran out.
    await earlyAnswersBack([getCarousalImagesUrl()], 60_000);
    expect(peekEarly(getCarousalImagesUrl()) !== undefined).toBe(isDrawn);
  });

  it('is waited for no longer than asked, and still taken once back', async () => {
    ctx.servers.faults.set('shop', BANNERS, 'hold');
    requestEarly(getCarousalImagesUrl());
    // The answer is still held, so here it is the 50 ms limit that ends the wait; it must return,
    // not reject.
    await earlyAnswersBack([getCarousalImagesUrl()], 50);
    expect(peekEarly(getCarousalImagesUrl())).toBeUndefined();

    // Running out of patience does not discard the read: this call joins it, and the final count
    // stays at 1.
    const read = getCarousalImages();
    await until(() => ctx.servers.faults.held('shop', BANNERS) === 1);
    ctx.servers.faults.release('shop', BANNERS);
    expect((await read)?.data.length).toBeGreaterThan(0);
    expect(sentCount()).toBe(1);
  });

  it('is the one the web page sent before the code came, when it did: taken, and not sent again', async () => {
    // The page's own script, run here as the page would run it, with the browser's fetch.
    const script = pageReadsScript(SHOP_BASE).replace(/^<script>|<\/script>$/g, '');
    // The script's `window` is `globalThis`, which is where `takePageRead` looks for reads already
    // sent, and its `fetch` is the cookie fetch, so the server records them like the app's own.
    new Function('window', 'fetch', script)(globalThis, makeCookieFetch(ctx.servers));
    await until(() => sentCount() === 1);
    // Both calls find their URL among the page's reads and hold that promise instead of sending.
    // This works only if script and app form exactly the same URL, since it is the lookup key.
    requestEarly(getCarousalImagesUrl());
    requestEarly(getFeaturedProductsUrl(FEATURED_CATEGORY_ID));
    expect((await getCarousalImages())?.data.length).toBeGreaterThan(0);
    expect(await getFeaturedProducts(FEATURED_CATEGORY_ID)).not.toBeNull();
    expect(sentCount()).toBe(1);
    expect(ctx.servers.requests.count('shop', '/home/get/featured_products')).toBe(1);
    // Taken once: a later early read is sent anew.
    requestEarly(getCarousalImagesUrl());
    await getCarousalImages();
    // Taking a page read clears its entry, so the early read just above had to go out itself: one
    // from the page plus one from the app.
    expect(sentCount()).toBe(2);
  });

  // `holdEarly` is handed a function rather than a promise, so a second call for a held URL can
  // leave it uncalled and send nothing.
  it('is sent once however often it is asked for before it is taken', async () => {
    requestEarly(getCarousalImagesUrl());
    requestEarly(getCarousalImagesUrl());
    await getCarousalImages();
    expect(sentCount()).toBe(1);
  });
});

describe('each read hands back the checked answer', () => {
  // Made once and used on both sides of the table, so a record that passes the check must come
  // back equal in every field.
  const product = makeProduct({ id: 5 });
  // A server that sends an answer of another shape, or one odd record among good ones.
  it.each<[string, () => Promise<unknown>, 'shop' | 'delivery', string, unknown, unknown]>([
    ['getProducts', () => getProducts(27), 'shop', '/mobile/products/27', {}, null],
    [
      'getProducts, one odd record',
      () => getProducts(27),
      'shop',
      '/mobile/products/27',
      answers.productList([{ id: 'x' }, product]),
      { data: { products: { data: [product] } } },
    ],
    [
      'searchProducts',
      () => searchProducts({ keyword: 'Milk' }),
      'shop',
      '/mobile/productKeywordSearch',
      { data: { products: null } },
      null,
    ],
    [
      'getFeaturedProducts',
      () => getFeaturedProducts(27),
      'shop',
      '/home/get/featured_products',
      [product, null],
      [product],
    ],
    [
      'getCarousalImages',
      () => getCarousalImages(),
      'shop',
      '/home/getActiveCarousalImages',
      { data: [] },
      null,
    ],
    ['getCities', () => getCities(), 'shop', '/orders/get/allCities', { cities: [] }, null],
    ['getOrder', () => getOrder(3), 'shop', '/user/view/orders', [{ id: 3 }], []],
    [
      'getMainBusinessServices',
      () => getMainBusinessServices(),
      'delivery',
      '/getMainBusinessANDServices',
      { services: [{ id: 1 }, { id: 2, name: 'Plumbing' }] },
      { services: [{ id: 2, name: 'Plumbing' }] },
    ],
    [
      'getSubBusinessServices',
      () => getSubBusinessServices(2),
      'delivery',
      '/getSubBusinessANDServices',
      [],
      null,
    ],
  ])('%s', async (_name, read, server, path, json, expected) => {
    // The given JSON replaces the server's own answer for that path. The rows show two levels of
    // checking: a wrong outer shape gives null, while an odd record is dropped and its neighbours
    // stay. For `getOrder` the sole record is odd, which leaves an empty list and not null.
    ctx.servers.faults.set(server, path, { json });
    expect(await read()).toEqual(expected);
  });

  // Unlike the reads above, this answer is not narrowed: the string code and the unexpected `data`
  // must both survive.
  it('hands the envelopes over as they came, for the screen to read', async () => {
    const odd = { type: 'success', code: '106', data: [1] };
    ctx.servers.faults.set('shop', '/products/session/addProductsToMobileCart', { json: odd });
    expect(await addCart({ orders: [] })).toEqual(odd);
  });
});

/**
 * Runs both steps of the sign-in in the current session and returns the answer to the second
 * without judging it; callers read the user and orders from it.
 */
async function signIn(mobile = SEEDED_MOBILE) {
  expect(envelopeType(await requestOtp({ number: mobile }))).toBe('success');
  const code = ctx.servers.outbox.lastCode(mobile);
  // `verifyOtp` sends one parameter per digit, so a code of another form would fail later and less
  // clearly. A missing code fails here too, which leaves the `?? ''` below to satisfy the type.
  expect(code).toMatch(/^\d{4}$/);
  return verifyOtp({ code: code ?? '' });
}

describe('server-side state rides on the cookie jar', () => {
  it('verifies a code only in the session that asked for it', async () => {
    // The jar has to be kept before `newSession`, because the test comes back to this session
    // later.
    const asking = ctx.jar;
    expect(envelopeType(await requestOtp({ number: SEEDED_MOBILE }))).toBe('success');
    const code = ctx.servers.outbox.lastCode(SEEDED_MOBILE) ?? '';

    ctx.newSession();
    expect(envelopeType(await verifyOtp({ code }))).not.toBe('success');

    // Back in the asking session the same code still works, so the failed try from the other
    // session has not used it up.
    installCookieFetch(ctx.servers, asking);
    const answer = await verifyOtp({ code });
    expect(envelopeType(answer)).toBe('success');
    expect(verifiedUserOf(answer)?.user.mobile_number).toBe(SEEDED_MOBILE);
  });

  it('carries one cart through the billing summary to the order', async () => {
    // An id from the server's own list is used, so the cart holds a product the server knows.
    const products = productsOf(await getProducts(27)) ?? [];
    expect(products.length).toBeGreaterThan(0);

    const cart = { orders: [{ productId: defined(products[0]).id, quantity: 1 }] };
    // The cart's contents are sent only here. The summary and the order below name no product, so
    // they depend on the session cookie and on this order of calls.
    expect(envelopeType(await addCart(cart))).toBe('success');
    const summary = await getBillingSummary({ cityId: 1 });
    expect(envelopeType(summary)).toBe('success');
    // Checks that the four amounts are present and neither null nor undefined; the sums themselves
    // are left open.
    expect(billingAmountsOf(summary)).toEqual(
      expect.objectContaining({
        net_total: expect.anything(),
        deliver_cost: expect.anything(),
        discount: expect.anything(),
        sub_total: expect.anything(),
      }),
    );
    const order = {
      firstName: 'Nimal',
      lastName: 'Perera',
      number: SEEDED_MOBILE,
      email: 'nimal@example.lk',
      address: 'No 7, Garden Rd, Dehiwala',
    };
    expect(envelopeType(await saveCart(order))).toBe('success');

    // Another app holds no cart, so it gets no summary.
    ctx.newSession();
    expect(envelopeType(await getBillingSummary({ cityId: 1 }))).toBe('error');
  });

  it('ends the sign-in on sign-out', async () => {
    const orders = verifiedUserOf(await signIn())?.orders ?? [];
    const first = defined(orders[0], 'an order');
    // Shows that the order can be read while signed in. Without this, the empty list after
    // sign-out would prove nothing.
    expect(await getOrder(numberIn(first.id))).toHaveLength(1);

    await userLogout();
    // A signed-out session gets an empty list, not a rejection.
    expect(await getOrder(numberIn(first.id))).toEqual([]);
  });
});

describe('a product list', () => {
  // The browser's idle callbacks, held until the test lets them run.
  const idleCallbacks: (() => void)[] = [];
  // May be undefined where the platform has no idle callbacks; putting that back returns the
  // request layer to its `setTimeout` branch.
  const realIdle = globalThis.requestIdleCallback;
  beforeEach(() => {
    globalThis.requestIdleCallback = ((callback: () => void) => {
      idleCallbacks.push(callback);
      return idleCallbacks.length;
    }) as typeof requestIdleCallback;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = realIdle;
    idleCallbacks.length = 0;
  });

  it.each([
    ['read for a screen not shown yet waits for the app to be idle', false],
    ['read for a shown screen is read at once', true],
  ])('%s', async (_name, isShown) => {
    let isDone = false;
    // `isDone` is set in the same chain that passes the answer on, so the test can see whether the
    // read has finished without awaiting it.
    const reading = getProducts(48, { isShown }).then((answer) => {
      isDone = true;
      return answer;
    });
    // Long enough for the server's answer to arrive, not long enough for the idle wait to end.
    const answered = () =>
      new Promise<void>((resolve) => {
        // Stops at whichever comes first, a finished read or a queued idle callback. Either one
        // shows that the answer has arrived, so no fixed delay has to be guessed.
        const check = () => (isDone || idleCallbacks.length > 0 ? resolve() : setTimeout(check, 5));
        check();
      });
    await answered();
    // For the hidden screen a callback is queued and the read is unfinished; for the shown one the
    // read has finished without asking for idle time.
    expect(isDone).toBe(isShown);
    // Lets the hidden screen's read go on; without it the await below would never end. For the
    // shown screen the list is empty and nothing runs.
    for (const callback of idleCallbacks) callback();
    expect(productsOf(await reading)?.length).toBeGreaterThan(0);
  });
});
