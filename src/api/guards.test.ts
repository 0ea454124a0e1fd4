/*
 * Feeds hand-made answers, good and odd, to the readers and parsers that stand between the servers
 * and the screens. The first blocks pin down the readers: what makes a whole answer count as
 * nothing, what makes one record drop out of its list, and that a good answer comes back as the
 * same object. The later blocks cover the parsers, which trim products and signal a wrong shape
 * with null, and then check that reading a parsed answer gives the same as reading the raw one.
 * The parsers' category records live in a module-wide map, so they are shared between the tests
 * here.
 */
import {
  makeCustomer,
  makeOrderDetail,
  makeOrderEntry,
  makeOrderLine,
  makeProduct,
  answers,
} from '../testing/factories';
import {
  bannersOf,
  envelopeCode,
  envelopeType,
  featuredProductsOf,
  parseBannerList,
  parseFeaturedProducts,
  parseProductList,
  productsOf,
} from './guards';
import {
  billingAmountsOf,
  citiesOf,
  orderDetailOf,
  orderLinesOf,
  parseCities,
  parseOrderList,
  parseServiceList,
  servicesOf,
  verifiedUserOf,
} from './formAndOrderGuards';
import { getAvailableDiscount } from '../format/price';
import { defined } from '../testing';
import type { Product } from './types';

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

// The shared odd shapes are wrong near the top of the answer; the second table goes deeper, with
// answers that are right up to one member.
describe('readers treat odd answers as no result', () => {
  // The readers of cities and featured products are left out on purpose: for them the answer
  // itself is the list, so the empty array among the odd shapes is a good answer with no elements,
  // not a missing one.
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
    // The check is for undefined exactly, so a reader that gave null or an empty list for an odd
    // shape would fail here.
    for (const [, answer] of ODD_ANSWERS) expect(read(answer)).toBeUndefined();
  });

  // Wrong types are not converted: a code of '101' is no number and a type of 1 is no text, so
  // both read as nothing. Where a reader needs two parts, such as banners and their folder, one
  // good part alone is not handed out.
  it.each([
    ['a product list without products', productsOf, { data: {} }],
    ['a product list whose products have no data', productsOf, { data: { products: {} } }],
    ['a product list with an object at data', productsOf, { data: { products: { data: {} } } }],
    ['a service list with services not a list', servicesOf, { services: 'x' }],
    ['banners without their folder', bannersOf, { data: [{ img_url: 'a.jpg' }] }],
    ['banners without data', bannersOf, { img_base_url: 'banners' }],
    ['an envelope whose type is a number', envelopeType, { type: 1 }],
    ['an envelope whose code is text', envelopeCode, { type: 'error', code: '101' }],
    ['a verification without orders', verifiedUserOf, { data: { user_login: makeCustomer() } }],
    ['a verification without the customer', verifiedUserOf, { data: { user_order: [] } }],
    [
      'a verification whose customer has no e-mail',
      verifiedUserOf,
      answers.verified({ ...makeCustomer(), email: undefined }),
    ],
    ['an order list holding null', orderDetailOf, [null]],
    // Only the first element is the order asked for: a good second one does not stand in.
    ['an order list whose first order is odd', orderDetailOf, [{}, makeOrderDetail()]],
    [
      'an order whose line has no product',
      orderDetailOf,
      [{ ...makeOrderDetail(), get_cart: { get_cart_has_products: [{ id: 1 }] } }],
    ],
    ['the featured products as an object', featuredProductsOf, { data: [] }],
    ['the cities as an object', citiesOf, { data: [] }],
  ])('%s', (_case, read: (answer: unknown) => unknown, answer) => {
    // The title alone names the case, so a failure is traced back to its row in the table above by
    // that text.
    expect(read(answer)).toBeUndefined();
  });
});

describe('a product record passes only with every member a screen reads', () => {
  const good = makeProduct();

  // Each row breaks a single member of an otherwise good product, so a row that fails points at
  // the check of that member.
  it.each<[string, unknown]>([
    ['an id given as text', { ...good, id: '1' }],
    ['no name', { ...good, lang1_name: undefined }],
    ['a price given as text', { ...good, default_price: '100' }],
    ['media that is no list', { ...good, get_product_media: null }],
    ['a media entry without its file name', { ...good, get_product_media: [{ get_media: {} }] }],
    ['a second name that is a number', { ...good, lang2_name: 5 }],
    ['a discount list that is no list', { ...good, get_product_has_discount: 'none' }],
    ['no category', { ...good, get_product_category: undefined }],
  ])('drops a record with %s and keeps the others in order', (_case, odd) => {
    // The odd record is placed between two good ones for the product list and at the head for the
    // featured products. Dropping it must neither end the list early nor disturb the order of what
    // remains.
    const second = makeProduct({ id: 2 });
    expect(productsOf(answers.productList([good, odd, second]))).toEqual([good, second]);
    expect(featuredProductsOf([odd, second])).toEqual([second]);
  });

  // These are the gaps a product may have. The second name and the discount list may be null or
  // absent, an empty name is still text, and an empty media list passes because a check of every
  // element holds when there are none.
  it.each<[string, Partial<typeof good>]>([
    ['a missing second name', { lang2_name: undefined }],
    ['an empty second name', { lang2_name: '' }],
    ['a null discount list', { get_product_has_discount: null }],
    ['a missing discount list', { get_product_has_discount: undefined }],
    ['no media at all', { get_product_media: [] }],
  ])('keeps a record with %s', (_case, overrides) => {
    // The spread leaves an overridden member present with the value undefined. The check looks the
    // member up by name and gets undefined either way, so this stands for an absent member too.
    const product = { ...good, ...overrides };
    expect(featuredProductsOf([product])).toEqual([product]);
  });
});

describe('readers pass well-formed answers through whole', () => {
  it('keeps the server array and its records, so memoised lists see the same data', () => {
    const products = [makeProduct({ id: 1, stock: 4 }), makeProduct({ id: 2 })];
    // Identity is compared here, not content. When every element passes, the list is returned as
    // it came; filtering regardless would give an equal but new array, and a list memoised on it
    // would be worked out again.
    expect(productsOf(answers.productList(products))).toBe(products);
    expect(featuredProductsOf(products)).toBe(products);
    // Members the app never reads travel with the record.
    expect(productsOf(answers.productList(products))?.[0]).toHaveProperty('stock', 4);
  });

  it('drops list elements that fail their check instead of handing them to a row', () => {
    // Both null and the text fail already as non-records, before any member of theirs is looked
    // up.
    expect(servicesOf(answers.services([{ id: 1, name: 'A' }, null, 'x']))).toEqual([
      { id: 1, name: 'A' },
    ]);
    // A city's id must be a number, while a service's id may also be text, so Kandy with the id
    // '2' is dropped where a service with such an id would stay.
    expect(
      citiesOf([
        { id: 1, city: 'Colombo' },
        { id: '2', city: 'Kandy' },
      ]),
    ).toEqual([{ id: 1, city: 'Colombo' }]);
  });

  it('reads the envelope exactly', () => {
    expect(envelopeType({ type: 'error', code: 101 })).toBe('error');
    expect(envelopeCode({ type: 'error', code: 101 })).toBe(101);
    expect(envelopeType({ code: 106 })).toBeUndefined();
  });

  it('gives the banners with their folder, the order detail and the verified user', () => {
    // The reader renames as it goes: the folder moves from img_base_url to imgBaseUrl and the list
    // from data to banners. The parser keeps the server's names instead, which is why its answers
    // can be read again.
    expect(bannersOf(answers.banners([{ img_url: 'a.jpg' }], 'b'))).toEqual({
      imgBaseUrl: 'b',
      banners: [{ img_url: 'a.jpg' }],
    });
    const first = makeOrderDetail({ net_total: 5 });
    // The totals 5 and 6 tell the two orders apart, and the identity check shows that the first is
    // handed on uncopied.
    expect(orderDetailOf([first, makeOrderDetail({ net_total: 6 })])).toBe(first);
    // This relies on the order factory putting exactly one line in the cart, equal to what the
    // line factory makes by default.
    expect(orderLinesOf(first)).toEqual([makeOrderLine()]);
    const user = makeCustomer();
    const entry = makeOrderEntry();
    // Every record is an order to show; what is no record is dropped.
    expect(verifiedUserOf(answers.verified(user, [entry, { id: 'odd' }, null, 3]))).toEqual({
      user,
      orders: [entry, { id: 'odd' }],
    });
  });

  // Each row gives the data sent and the amounts that should be left. Text such as '1,250.00' is
  // kept as text, a discount of 0 is an amount and stays, and the member named extra goes because
  // only the four known names are copied.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'all four, as numbers or text',
      { net_total: '1,250.00', deliver_cost: 250, discount: 0, sub_total: 1000 },
      { net_total: '1,250.00', deliver_cost: 250, discount: 0, sub_total: 1000 },
    ],
    // Each amount stands on its own: a missing or odd one leaves only its own row empty.
    [
      'one missing',
      { net_total: 1, deliver_cost: 250, discount: 0 },
      { net_total: 1, deliver_cost: 250, discount: 0 },
    ],
    [
      'odd ones among them',
      { net_total: null, deliver_cost: { lkr: 250 }, discount: 5, sub_total: '900.00', extra: 1 },
      { discount: 5, sub_total: '900.00' },
    ],
    ['none', {}, {}],
  ])('takes billing amounts member by member: %s', (_case, data, kept) => {
    // An empty data record gives an empty result, not undefined: undefined is kept for an answer
    // whose data is no record at all.
    expect(billingAmountsOf({ type: 'success', data })).toEqual(kept);
  });
});

describe('products as the app keeps them', () => {
  // As a server sends them: members the app never reads, around the ones it does.
  const sent = (id: number, category: string) => ({
    id,
    code: `P0${id}`,
    category_id: 27,
    lang1_name: `Product ${id}`,
    default_price: 100,
    get_product_media: [{ id: 9, product_id: id, get_media: { id: 9, name: `p${id}.jpg` } }],
    get_product_has_discount: [
      { id: 4, product_id: id, status: '1', noraml_price: 1, discounted_precentage: 1 },
      { id: 5, product_id: id, status: 1, noraml_price: 120, discounted_precentage: 20 },
    ],
    get_product_category: { id: 27, name: category },
    get_measurement: { id: 2, symbol: 'kg' },
  });

  // Rice is used twice and Dhal once, so the sharing of category records can be seen next to a
  // category that has its own.
  it('hold only the members the app reads, and one category record per name', () => {
    const [first, second, third] = defined(
      parseProductList(answers.productList([sent(1, 'Rice'), sent(2, 'Rice'), sent(3, 'Dhal')])),
    ).data.products.data;
    // The sent record has no second name, yet null is expected. The comparison tells null from
    // undefined, so this pins the single shape in which a missing name or discount list is written
    // as null.
    expect(first).toEqual({
      id: 1,
      lang1_name: 'Product 1',
      lang2_name: null,
      default_price: 100,
      get_product_media: [{ get_media: { name: 'p1.jpg' } }],
      get_product_has_discount: [
        { status: '1', noraml_price: 1, discounted_precentage: 1 },
        { status: 1, noraml_price: 120, discounted_precentage: 20 },
      ],
      get_product_category: { name: 'Rice' },
    });
    // Two products of one answer point to the very same category object. A change to it through
    // one product would therefore show in the others, so it must be treated as read-only.
    expect(defined(second).get_product_category).toBe(defined(first).get_product_category);
    expect(defined(third).get_product_category).toEqual({ name: 'Dhal' });
    // The discount read of them is the one read of the records as sent: the first of status 1.
    expect(getAvailableDiscount(defined(first))).toEqual({
      status: 1,
      noraml_price: 120,
      discounted_precentage: 20,
    });
    // The untrimmed record gives the same discount: the entry whose status is the text '1' is
    // passed over and the next one, with the number 1, gives 120. Trimming must keep the status as
    // it came, since turning '1' into 1 would make the first entry win.
    expect(getAvailableDiscount(sent(1, 'Rice') as unknown as Product)).toMatchObject({
      status: 1,
      noraml_price: 120,
    });
    // Both product parsers trim in the same way, so a product looks the same whichever read
    // brought it.
    expect(defined(parseFeaturedProducts([sent(1, 'Rice')]))[0]).toEqual(first);
  });
});

describe('parsers give the checked answer in its own shape, or null', () => {
  const product = makeProduct();
  const detail = makeOrderDetail();

  // Null and an empty list mean different things for orders: null says the answer was no list,
  // while an empty list says there was one but its first element was missing or odd. A good second
  // order is not moved up.
  it.each<[string, (answer: unknown) => unknown, unknown, unknown]>([
    [
      'a product list',
      parseProductList,
      answers.productList([product, { id: 'odd' }]),
      { data: { products: { data: [product] } } },
    ],
    ['a product list without its list', parseProductList, { data: {} }, null],
    ['the featured products', parseFeaturedProducts, [product, 7], [product]],
    ['featured products that are no list', parseFeaturedProducts, { data: [] }, null],
    [
      'a banner list',
      parseBannerList,
      answers.banners([{ img_url: 'a.jpg' }, { img_url: 3 }]),
      { img_base_url: 'banners', data: [{ img_url: 'a.jpg' }] },
    ],
    ['banners without their folder', parseBannerList, { data: [] }, null],
    ['the cities', parseCities, [{ id: 1, city: 'Colombo' }], [{ id: 1, city: 'Colombo' }]],
    ['cities that are no list', parseCities, {}, null],
    [
      'a service list',
      parseServiceList,
      answers.services([{ id: '7', name: 'Plumbing' }]),
      { services: [{ id: '7', name: 'Plumbing' }] },
    ],
    ['a service list without services', parseServiceList, {}, null],
    ['an order list, first order only', parseOrderList, [detail, {}], [detail]],
    ['an order list whose first order is odd', parseOrderList, [{}, detail], []],
    ['an empty order list', parseOrderList, [], []],
    ['an order answer that is no list', parseOrderList, { data: [] }, null],
  ])('%s', (_case, parse, answer, expected) => {
    // The trimmed product is expected to equal the factory's, so the factory has to make products
    // that hold the kept members only, in their kept form.
    expect(parse(answer)).toEqual(expected);
  });

  // Screens run the readers on what the fetchers have already parsed, so a parser has to keep the
  // nesting its reader walks through. If one changed without the other, good data would read as
  // nothing.
  it.each<[string, (answer: unknown) => unknown, (checked: unknown) => unknown, unknown, unknown]>([
    ['productsOf', parseProductList, productsOf, answers.productList([product]), [product]],
    ['featuredProductsOf', parseFeaturedProducts, featuredProductsOf, [product], [product]],
    [
      'bannersOf',
      parseBannerList,
      bannersOf,
      answers.banners([{ img_url: 'a.jpg' }]),
      { imgBaseUrl: 'banners', banners: [{ img_url: 'a.jpg' }] },
    ],
    ['citiesOf', parseCities, citiesOf, [{ id: 1, city: 'Colombo' }], [{ id: 1, city: 'Colombo' }]],
    [
      'servicesOf',
      parseServiceList,
      servicesOf,
      answers.services([{ id: 1, name: 'A' }]),
      [{ id: 1, name: 'A' }],
    ],
    ['orderDetailOf', parseOrderList, orderDetailOf, [detail], detail],
  ])('%s reads a parsed answer as it reads the raw one', (_name, parse, read, answer, found) => {
    expect(read(answer)).toEqual(found);
    // For orders, the parser puts the checked order back into a list of one, which is where the
    // reader looks for it, at index 0.
    expect(read(parse(answer))).toEqual(found);
  });
});
