import {
  bannersOf,
  billingAmountsOf,
  citiesOf,
  envelopeCode,
  envelopeType,
  featuredProductsOf,
  orderDetailOf,
  orderLinesOf,
  productsOf,
  servicesOf,
  verifiedUserOf,
} from './guards';

// Shapes a server might send instead of the one a screen reads.
const ODD_ANSWERS: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'ok'],
  ['an empty object', {}],
  ['an empty array', []],
  ['data null', { data: null }],
  ['data text', { data: 'x' }],
];

describe('guards treat odd answers as no result', () => {
  const readers: [string, (answer: unknown) => unknown][] = [
    ['productsOf', productsOf],
    ['servicesOf', servicesOf],
    ['bannersOf', bannersOf],
    ['envelopeType', envelopeType],
    ['envelopeCode', envelopeCode],
    ['billingAmountsOf', billingAmountsOf],
    ['verifiedUserOf', verifiedUserOf],
    ['orderDetailOf', orderDetailOf],
    ['orderLinesOf', orderLinesOf],
  ];

  it.each(readers)('%s gives nothing for every odd shape', (_name, read) => {
    for (const [, answer] of ODD_ANSWERS) expect(read(answer)).toBeUndefined();
  });

  it.each([
    ['a product list without products', productsOf, { data: {} }],
    ['a product list whose products have no data', productsOf, { data: { products: {} } }],
    ['a product list with an object at data', productsOf, { data: { products: { data: {} } } }],
    ['a service list with services not a list', servicesOf, { services: 'x' }],
    ['banners without their folder', bannersOf, { data: [{ img_url: 'a.jpg' }] }],
    ['banners without data', bannersOf, { img_base_url: 'banners' }],
    ['an envelope whose type is a number', envelopeType, { type: 1 }],
    ['an envelope whose code is text', envelopeCode, { type: 'error', code: '101' }],
    ['a verification without orders', verifiedUserOf, { data: { user_login: {} } }],
    ['a verification without the customer', verifiedUserOf, { data: { user_order: [] } }],
    ['an order list holding null', orderDetailOf, [null]],
    ['the featured products as an object', featuredProductsOf, { data: [] }],
    ['the cities as an object', citiesOf, { data: [] }],
  ])('%s', (_case, read: (answer: unknown) => unknown, answer) => {
    expect(read(answer)).toBeUndefined();
  });
});

describe('guards pass well-formed answers through whole', () => {
  it('keeps the server array itself, so memoised lists see the same data', () => {
    const products = [{ id: 1 }, { id: 2 }];
    expect(productsOf({ data: { products: { data: products } } })).toBe(products);
    expect(featuredProductsOf(products)).toBe(products);
  });

  it('drops elements that are no records instead of handing them to a row', () => {
    expect(servicesOf({ services: [{ id: 1, name: 'A' }, null, 'x'] })).toEqual([
      { id: 1, name: 'A' },
    ]);
  });

  it('reads the envelope exactly', () => {
    expect(envelopeType({ type: 'error', code: 101 })).toBe('error');
    expect(envelopeCode({ type: 'error', code: 101 })).toBe(101);
    expect(envelopeType({ code: 106 })).toBeUndefined();
  });

  it('gives the banners with their folder, the order detail and the verified user', () => {
    expect(bannersOf({ img_base_url: 'b', data: [{ img_url: 'a.jpg' }] })).toEqual({
      imgBaseUrl: 'b',
      banners: [{ img_url: 'a.jpg' }],
    });
    expect(orderDetailOf([{ net_total: 5 }, { net_total: 6 }])).toEqual({ net_total: 5 });
    expect(verifiedUserOf({ data: { user_login: { fname: 'A' }, user_order: [] } })).toEqual({
      user: { fname: 'A' },
      orders: [],
    });
  });
});
