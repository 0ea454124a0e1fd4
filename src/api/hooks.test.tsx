/*
 * Renders the request hooks against test servers and checks both what a hook reports and what
 * reached the server. A test usually sets a fault on a path, renders with the shared wrapper,
 * sends or waits, and then looks at the hook's state, the success callback and the count of
 * requests. Faults on a read must be set before rendering, because an enabled read goes out as
 * soon as it mounts. The online state belongs to the request library and is shared by the whole
 * module, so the blocks that switch it put it back after each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { defined, numberIn, setup } from '../testing';
import { installCookieFetch } from '../testing/cookieFetch';
import { startOwnServers } from '../testing/servers';
import { envelopeType } from './guards';
import { verifiedUserOf } from './formAndOrderGuards';
import { RequestError } from './http';
import { queryKeys, requestKeys } from './queryKeys';
import { useGetCarousalImages } from './operations/getCarousalImages';
import { useGetCities } from './operations/getCities';
import { useGetFeaturedProducts } from './operations/getFeaturedProducts';
import { useGetMainBusinessServices } from './operations/getMainBusinessServices';
import { useGetOrder } from './operations/getOrder';
import { useGetProducts } from './operations/getProducts';
import { useGetSubBusinessServices } from './operations/getSubBusinessServices';
import { requestOtp, useRequestOtp } from './operations/requestOtp';
import { useSaveBreakdownCarrier } from './operations/saveBreakdownCarrier';
import { verifyOtp } from './operations/verifyOtp';

const ctx = setup();

/**
 * The test shop answers this number with a success envelope, while 0700000000 gets error 101; the
 * sign-in further down depends on that.
 */
const SEEDED_MOBILE = '0771234567';
const BREAKDOWN = {
  name: 'Sunil',
  contact: '0751112223',
  address: '12 Lake Rd',
  town: 'Galle',
  vehicleNumber: 'WP CAB-1234',
  vehicleDetails: 'Red van',
  carrierTypeId: 1,
};

describe('reading the answer', () => {
  // Success here means only that an answer arrived with a good status and could be read. The hook
  // does not look at the envelope's type, so each caller has to compare it before acting as if the
  // server had agreed.
  it('hands a 200 error envelope to the success callback', async () => {
    const onSuccess = jest.fn();
    const { result } = await renderHook(() => useRequestOtp(onSuccess), { wrapper: ctx.wrapper });
    result.current.mutate({ number: '0700000000' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ type: 'error', code: 101 });
  });

  // The table covers the three ways a request can fail: a status outside the accepted ones, a body
  // that cannot be parsed, and a connection that ends without an answer.
  it.each(['status302', 'status404', 'status500', 'notJson', 'drop'] as const)(
    '%s fails the triggered request and the read, running no callback',
    async (fault) => {
      ctx.servers.faults.set('shop', '/user/sendUserNumber', fault);
      ctx.servers.faults.set('shop', '/orders/get/allCities', fault);
      const onSuccess = jest.fn();
      // Both hooks are rendered together so that one fault is met by a triggered request and by a
      // cached read, which should fail alike.
      const { result } = await renderHook(
        () => ({ otp: useRequestOtp(onSuccess), cities: useGetCities() }),
        { wrapper: ctx.wrapper },
      );
      result.current.otp.mutate({ number: SEEDED_MOBILE });
      await waitFor(() => expect(result.current.otp.isError).toBe(true));
      await waitFor(() => expect(result.current.cities.isError).toBe(true));
      expect(result.current.cities.data).toBeUndefined();
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  // A redirect is expected as a failure carrying its own status 302, not as the answer of the page
  // it leads to. An unreadable body keeps its status 200, and a dropped connection has no status
  // because no answer came.
  it.each([
    ['status302', { kind: 'status', status: 302, message: 'Network Error' }],
    ['status500', { kind: 'status', status: 500, message: 'Network Error' }],
    ['status404', { kind: 'status', status: 404, message: 'Network Error' }],
    ['notJson', { kind: 'notJson', status: 200 }],
    ['drop', { kind: 'noAnswer', status: undefined, message: 'Network Error' }],
  ] as const)('tells a %s failure by its kind', async (fault, expected) => {
    ctx.servers.faults.set('shop', '/user/sendUserNumber', fault);
    // The rejection is turned into a plain value to inspect. Should the request succeed by
    // mistake, the answer itself lands here and the class check below fails.
    const failure: unknown = await requestOtp({ number: SEEDED_MOBILE }).catch((error) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ name: 'RequestError', ...expected });
  });

  // This saving is the exception to the rule above that a body which is no JSON fails the request:
  // its body is taken as text, so the same fault still counts as saved.
  it.each([
    ['a normal answer', undefined],
    ['a body that is no JSON', 'notJson' as const],
  ])('counts the breakdown saving as saved on %s, with the text', async (_case, fault) => {
    if (fault) ctx.servers.faults.set('shop', '/products/save/saveBreakdownCarrierService', fault);
    const onSuccess = jest.fn();
    const { result } = await renderHook(() => useSaveBreakdownCarrier(onSuccess), {
      wrapper: ctx.wrapper,
    });
    result.current.mutate(BREAKDOWN);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The callback gets text even on a normal answer, so a caller must not expect an envelope with
    // members.
    expect(typeof onSuccess.mock.calls[0][0]).toBe('string');
  });

  it('fails the breakdown saving on a bad status', async () => {
    // Only the body is treated leniently; a bad status still fails the saving, as it does for the
    // other requests.
    ctx.servers.faults.set('shop', '/products/save/saveBreakdownCarrierService', 'status404');
    const onSuccess = jest.fn();
    const { result } = await renderHook(() => useSaveBreakdownCarrier(onSuccess), {
      wrapper: ctx.wrapper,
    });
    result.current.mutate(BREAKDOWN);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('fails a request left unanswered once the server goes away', async () => {
    // Its own servers: closing them is the only way the hanging request ends.
    const own = await startOwnServers();
    try {
      // From here on the requests go to the test's own servers, which is why the count is taken
      // from them and not from the shared ones.
      installCookieFetch(own);
      own.faults.set('shop', '/user/sendUserNumber', 'hang');
      const onSuccess = jest.fn();
      const { result } = await renderHook(() => useRequestOtp(onSuccess), {
        wrapper: ctx.wrapper,
      });
      result.current.mutate({ number: SEEDED_MOBILE });
      // The request must have reached the server before the server is closed. Otherwise the test
      // could pass on a connection that was never made, which is a different failure from an
      // answer that never comes.
      await waitFor(() => expect(own.requests.count('shop', '/user/sendUserNumber')).toBe(1));
      expect(result.current.isPending).toBe(true);
      await own.close();
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(onSuccess).not.toHaveBeenCalled();
    } finally {
      // This runs on failure too, so the hanging request does not outlive the test. On the normal
      // path the servers are closed already, and a rejection from the second closing is swallowed
      // so that it cannot hide the real result.
      await own.close().catch(() => undefined);
      ctx.newSession();
    }
  });
});

describe('while the platform reports no network', () => {
  // By default the request library pauses queries and mutations while it believes there is no
  // network. The test below expects the opposite, that both are sent and fail at once.
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => onlineManager.setOnline(true));

  it('sends a press and a read all the same, and the failed press never goes by itself', async () => {
    ctx.servers.faults.set('shop', '/user/sendUserNumber', 'drop');
    ctx.servers.faults.set('shop', '/orders/get/allCities', 'drop');
    const onSuccess = jest.fn();
    const { result } = await renderHook(
      () => ({ otp: useRequestOtp(onSuccess), cities: useGetCities() }),
      { wrapper: ctx.wrapper },
    );
    result.current.otp.mutate({ number: SEEDED_MOBILE });
    // A paused request would stay pending, so this wait would run out if the hook left the
    // library's default in place.
    await waitFor(() => expect(result.current.otp.isError).toBe(true));
    await waitFor(() => expect(result.current.cities.isError).toBe(true));

    // The faults go before the network returns, so a press that was sent again would succeed and
    // show up twice: in the count and in the callback.
    ctx.servers.faults.clear();
    await act(() => onlineManager.setOnline(true));
    // Room for whatever the request cache would send once the network is back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The single request counted is the dropped one, since the server records a request even when
    // it breaks off the answer. The cities are not counted here because a failed read is allowed
    // to go again.
    expect(ctx.servers.requests.count('shop', '/user/sendUserNumber')).toBe(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('a read that failed', () => {
  // Restores the online state even if a test stops between the two switches of the helper below.
  afterEach(() => onlineManager.setOnline(true));

  // The library tells its listeners only about a change of state, so going online while already
  // online would do nothing. The step offline first is what makes the return count as a
  // reconnection.
  const reconnect = async () => {
    await act(() => onlineManager.setOnline(false));
    await act(() => onlineManager.setOnline(true));
  };

  // The hooks return different data, so the table asks only for the two flags they share.
  type Read = () => { isError: boolean; isSuccess: boolean };
  // Every cached read a screen shows; outside a navigator the reader counts as shown.
  it.each<[string, 'shop' | 'delivery', string, Read]>([
    ['the cities', 'shop', '/orders/get/allCities', () => useGetCities()],
    ['a product list', 'shop', '/mobile/products/27', () => useGetProducts(27)],
    ['the banners', 'shop', '/home/getActiveCarousalImages', () => useGetCarousalImages()],
    ['the special offers', 'shop', '/home/get/featured_products', () => useGetFeaturedProducts(27)],
    [
      'the main services',
      'delivery',
      '/getMainBusinessANDServices',
      () => useGetMainBusinessServices(),
    ],
    [
      'the sub services',
      'delivery',
      '/getSubBusinessANDServices',
      () => useGetSubBusinessServices(1),
    ],
    ['an order', 'shop', '/user/view/orders', () => useGetOrder(1)],
  ])('of %s is read again once the network is back', async (_, server, path, useRead) => {
    ctx.servers.faults.set(server, path, 'status500');
    const { result } = await renderHook(useRead, { wrapper: ctx.wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // One request, although the read has already failed: the error shows after the first try,
    // without the repeated tries the library makes by default. With them, the totals here and
    // below would be higher.
    expect(ctx.servers.requests.count(server, path)).toBe(1);

    ctx.servers.faults.clear();
    await reconnect();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The first failed read plus one on reconnecting makes two; a third would mean that something
    // else had also set it off.
    expect(ctx.servers.requests.count(server, path)).toBe(2);
  });

  it('is read again only then: a read that holds its answer is not', async () => {
    const { result } = await renderHook(() => useGetCities(), { wrapper: ctx.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await reconnect();
    // Room for whatever the request cache would send once the network is back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The count stays at the one first read. This is the other half of the rule: a reconnection
    // repeats reads that failed, not those that hold data.
    expect(ctx.servers.requests.count('shop', '/orders/get/allCities')).toBe(1);
  });
});

describe('query keys', () => {
  // The exact spelling is pinned because the cache finds a result by its key. The product keys
  // carry the category inside the text, while orders and sub services carry their id as a second
  // element, so 5 and '5' would be two different orders to the cache.
  it.each([
    [queryKeys.featuredProducts(27), ['getFeaturedProducts27']],
    [queryKeys.featuredProducts(3), ['getFeaturedProducts3']],
    [queryKeys.products(27), ['getProducts[27]']],
    [queryKeys.carousalImages(), ['getCarousalImages']],
    [queryKeys.cities(), ['getCities']],
    [queryKeys.order(5), ['getOrder', 5]],
    [queryKeys.subBusinessServices(2), ['getSubBusinessServices', 2]],
    [requestKeys.saveBreakdownCarrier, ['saveBreakdownCarrier']],
  ])('%j', (key, expected) => {
    expect(key).toEqual(expected);
  });

  // Both hooks ask for category 27, so they meet under one key: one request goes out and both are
  // given the same data object, not equal copies.
  it('lets two users of one key share one request', async () => {
    const { result } = await renderHook(() => [useGetProducts(27), useGetProducts(27)], {
      wrapper: ctx.wrapper,
    });
    await waitFor(() => expect(result.current.every((read) => read.isSuccess)).toBe(true));
    const [one, two] = result.current;
    expect(defined(one).data).toBe(defined(two).data);
    expect(ctx.servers.requests.count('shop', '/mobile/products/27')).toBe(1);
  });

  it('keeps the results of two orders apart', async () => {
    // The sign-in has to run in this order: asking for a code puts one in the outbox, the code is
    // then verified, and the verified answer brings the orders whose ids are needed below.
    expect(envelopeType(await requestOtp({ number: SEEDED_MOBILE }))).toBe('success');
    const signedIn = await verifyOtp({ code: ctx.servers.outbox.lastCode(SEEDED_MOBILE) ?? '' });
    const orders = verifiedUserOf(signedIn)?.orders ?? [];
    const first = defined(orders[0], 'a first order');
    const second = defined(orders[1], 'a second order');

    const { result, rerender } = await renderHook(({ id }: { id: number }) => useGetOrder(id), {
      wrapper: ctx.wrapper,
      initialProps: { id: numberIn(first.id) },
    });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    const firstDetail = result.current.data;

    await rerender({ id: numberIn(second.id) });
    // The new id makes a new key, whose data is undefined until the second order arrives, so this
    // wait is a real one. If the hook went on showing the first order meanwhile, the comparison
    // below would catch it.
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect(result.current.data).not.toEqual(firstDetail);
    // The first order is still stored under its own key after the hook has moved on to the second.
    expect(ctx.queryClient.getQueryData(queryKeys.order(numberIn(first.id)))).toEqual(firstDetail);
  });

  // These are the values an id can have before anything is chosen. Zero is among them, so it never
  // works as a real id.
  it.each([undefined, null, '', 0])(
    'sends nothing while the order or main service id is %p',
    async (id) => {
      const { result } = await renderHook(
        () => ({
          order: useGetOrder(id),
          sub: useGetSubBusinessServices(id),
          cities: useGetCities(),
        }),
        { wrapper: ctx.wrapper },
      );
      // The enabled read answering shows the others had their chance to go out.
      await waitFor(() => expect(result.current.cities.isSuccess).toBe(true));
      // Missing data alone would also fit a request still on its way; the idle state shows that
      // none was started.
      expect(result.current.order).toMatchObject({ data: undefined, fetchStatus: 'idle' });
      expect(result.current.sub).toMatchObject({ data: undefined, fetchStatus: 'idle' });
      expect(ctx.servers.requests.count('shop', '/user/view/orders')).toBe(0);
      expect(ctx.servers.requests.count('delivery', '/getSubBusinessANDServices')).toBe(0);
    },
  );

  it('reads the sub services once a main service is chosen', async () => {
    // An empty text stands for no choice yet, and the rerender with 2 plays the part of the user
    // choosing a service.
    const { result, rerender } = await renderHook(
      ({ id }: { id: number | '' }) => useGetSubBusinessServices(id),
      { wrapper: ctx.wrapper, initialProps: { id: '' } },
    );
    await rerender({ id: 2 });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The whole list is compared, not just its last entry, so a request sent for the empty id
    // would show up as an extra address. It also checks that the id travels as service_id in the
    // query.
    expect(ctx.servers.requests.list('delivery').map((sent) => sent.url)).toEqual([
      '/getSubBusinessANDServices?service_id=2',
    ]);
  });
});
