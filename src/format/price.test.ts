/*
 * Checks price texts as exact strings: the discount badge, the old and main prices, the spoken
 * form, and the number notation beneath them. The first two suites build a product around a
 * discount list and read it through the exported functions. The later suites work on
 * `formatAmount`, first against written-out results, then against `Intl.NumberFormat` itself for
 * the locales whose text the app composes by hand. Calls name their locale, so no result depends
 * on the device's language.
 */
import type { Product } from '../api/types';
import { makeDiscount as discount, makeProduct as baseProduct } from '../testing/factories';
import {
  discountBadgeText,
  formatAmount,
  getAvailableDiscount,
  mainPriceText,
  oldPriceText,
  spokenPriceText,
} from './price';

/**
 * The overrides are spread last, so a test can replace the 1250 that the expected "LKR 1,250"
 * texts rest on.
 */
const makeProduct = (overrides: Partial<Product> = {}) =>
  baseProduct({ default_price: 1250, ...overrides });

describe('discount rule and price texts', () => {
  // Each row gives the list, then the badge and the old price. Rows that name only a percentage
  // lean on the factory's own status and old price, hence their "1,500".
  it.each<[string, Product['get_product_has_discount'], string | undefined, string | undefined]>([
    [
      'first entry of status 1 wins over later ones',
      [
        discount({ status: 0, noraml_price: 900, discounted_precentage: 5 }),
        discount({ status: 1, noraml_price: 1500, discounted_precentage: 10 }),
        discount({ status: 1, noraml_price: 2000, discounted_precentage: 20 }),
      ],
      '-10%',
      '1,500',
    ],
    ['the text "1" is no available discount', [discount({ status: '1' })], undefined, undefined],
    [
      'a fractional percentage is shown as it arrives',
      [discount({ discounted_precentage: 12.5 })],
      '-12.5%',
      '1,500',
    ],
    ['an empty list', [], undefined, undefined],
    [
      'the first entry of status 1 lacks its old price: no discount, not the next one',
      [{ status: 1, discounted_precentage: 10 }, discount({ discounted_precentage: 20 })],
      undefined,
      undefined,
    ],
    ['no list at all', undefined, undefined, undefined],
    ['a null list', null, undefined, undefined],
  ])('%s', (_case, list, badge, oldPrice) => {
    const product = makeProduct({ get_product_has_discount: list });
    const available = getAvailableDiscount(product);

    // With no available discount the `&&` stops at undefined, which is what such rows expect; the
    // text functions themselves take only a real entry.
    expect(available && discountBadgeText(available)).toBe(badge);
    expect(available && oldPriceText(available, 'en-US')).toBe(oldPrice);
    // The main price is always default_price, discount or not.
    expect(mainPriceText(product, 'en-US')).toBe('LKR 1,250');
  });
});

describe('spokenPriceText', () => {
  it.each<[string, Product['get_product_has_discount'], boolean, string]>([
    [
      'now, was and off where the old price shows',
      [discount({ noraml_price: 1500, discounted_precentage: 20 })],
      true,
      'LKR 1,250, was LKR 1,500, 20% off',
    ],
    [
      'no old price where none shows',
      [discount({ noraml_price: 1500, discounted_precentage: 20 })],
      false,
      'LKR 1,250, 20% off',
    ],
    [
      'a percentage sent as text, as it arrives',
      [discount({ discounted_precentage: '12.5' })],
      true,
      'LKR 1,250, was LKR 1,500, 12.5% off',
    ],
    ['the price alone without an available discount', [discount({ status: 0 })], true, 'LKR 1,250'],
  ])('%s', (_case, list, withOldPrice, spoken) => {
    const product = makeProduct({ get_product_has_discount: list });
    expect(spokenPriceText(product, { withOldPrice }, 'en-US')).toBe(spoken);
  });
});

describe('formatAmount', () => {
  // The English rows cut or round at three digits: 0.1 + 0.2 is 0.30000000000000004, whose fourth
  // digit is 0, so "300" loses its trailing zeros and leaves "0.3".
  it.each([
    ['en-US', 1250, '1,250'],
    ['en-US', 1250.5, '1,250.5'],
    ['en-US', 1250.1234, '1,250.123'],
    ['en-US', 0.1 + 0.2, '0.3'],
    ['en-US', 1234567, '1,234,567'],
    ['de-DE', 1250, '1.250'],
    ['de-DE', 1250.5, '1.250,5'],
    ['de-DE', 1250.1234, '1.250,123'],
  ])('%s %p gives %s', (locale, amount, text) => {
    expect(formatAmount(amount, locale)).toBe(text);
  });

  it('builds the main price in a dot-grouping locale', () => {
    expect(mainPriceText(makeProduct({ default_price: 1250.5 }), 'de-DE')).toBe('LKR 1.250,5');
  });

  // `Intl.NumberFormat` throws a RangeError for a malformed tag; `formatterFor` catches it and
  // keeps an "en" format under that tag.
  it('falls back to English notation for an unknown locale tag', () => {
    expect(formatAmount(1250.5, 'not a locale')).toBe('1,250.5');
  });
});

describe('formatAmount under the locales it writes itself', () => {
  // Built afresh on each call, apart from the formatters that price.ts keeps, with the same limit
  // of three fraction digits.
  const runtimeFormat = (locale: string, amount: number) =>
    new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(amount);
  // "EN-us" holds the lookup to ignoring case.
  const locales = ['en', 'en-US', 'en-GB', 'en-AU', 'en-LK', 'si', 'si-LK', 'EN-us'];
  // Whole, grouped and fractional amounts, the halfway digits either side of the third
  // fraction digit, carries through the whole part, and the ones left to the runtime.
  const amounts = [
    0,
    5,
    999,
    1000,
    1250,
    1250.5,
    123456789,
    1e20,
    0.1 + 0.2,
    2.675,
    1.005,
    1.0005,
    1.0004999,
    0.0005,
    0.0004,
    0.9995,
    999.9995,
    999999.9996,
    19.9994,
    1234567.891,
    0.000001,
    1e-7,
    1e21,
    -1250.5,
    -0,
    Number.MAX_SAFE_INTEGER,
    4.35,
    8.675,
    1.45e-3,
  ];

  // A carry can change the whole part: 0.9995 becomes the digits "0999", plus one "1000", so "1".
  // For 0.0005 the sum is padded back to "0001", giving "0.001". Of these amounts, 1e-7, 1e21,
  // -1250.5 and -0 go to the runtime's format.
  it.each(locales)('%s matches the runtime over rounding edges and large amounts', (locale) => {
    for (const amount of amounts) {
      // The amount sits in both arrays so that a failure names the one that differs.
      expect([amount, formatAmount(amount, locale)]).toEqual([
        amount,
        runtimeFormat(locale, amount),
      ]);
    }
  });

  // Locales of other groupings and signs (12,34,567 in India; 1.234.567 and 1 234 567 in Europe).
  it.each(['en-IN', 'hi-IN', 'de-DE', 'fr-FR'])(
    '%s is left to the runtime, in its text',
    (locale) => {
      for (const amount of [1234567.891, 12345678, 1250.5, 999.9995]) {
        expect([amount, formatAmount(amount, locale)]).toEqual([
          amount,
          runtimeFormat(locale, amount),
        ]);
      }
    },
  );

  it('draws English prices without building the runtime format', () => {
    // The spy still calls through, and price.ts looks up `Intl.NumberFormat` at the time of use,
    // so a build during this call would be counted.
    const build = jest.spyOn(Intl, 'NumberFormat');
    try {
      expect(mainPriceText(makeProduct({ default_price: 98765.4321 }), 'en-LK')).toBe(
        'LKR 98,765.432',
      );
      expect(build).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or the spy would stay on the global `Intl` for
      // later tests.
      build.mockRestore();
    }
  });
});
