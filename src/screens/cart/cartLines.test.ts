/*
 * Checks the cart's totals, the texts beside each line and the upload built from the same items.
 */
import { makeProduct } from '../../testing/factories';
import { currencyAmountText } from '../../format/price';
import { cartSubtotal, cartUploadOf, lineCountText, lineTotalText } from './cartLines';

const product = (id: number, default_price: number) => makeProduct({ id, default_price });

describe('cart amounts', () => {
  // The locale shapes the total only: 1250.5 in 'de-DE' gives "LKR 1.250,5", while the count keeps
  // the plain "1250.5".
  it.each([
    [1250, 2, 'en-US', 'LKR 2,500', ' (1250x2)'],
    [1250.5, 1, 'de-DE', 'LKR 1.250,5', ' (1250.5x1)'],
    [12500, 10, 'en-US', 'LKR 125,000', ' (12500x10)'],
    [99.5, 3, 'en-US', 'LKR 298.5', ' (99.5x3)'],
  ])('%p taken %p times in %s', (price, quantity, locale, total, count) => {
    const item = { product: product(1, price), quantity };
    expect(lineTotalText(item, locale)).toBe(total);
    expect(lineCountText(item)).toBe(count);
  });

  // 2 x 1250 + 3 x 99.5 = 2500 + 298.5 = 2798.5. Halves are exact in floating point, so `toBe` can
  // compare them.
  it('sums price times quantity, 0 for an empty cart', () => {
    expect(cartSubtotal([])).toBe(0);
    expect(currencyAmountText(0, 'en-US')).toBe('LKR 0');
    expect(
      cartSubtotal([
        { product: product(1, 1250), quantity: 2 },
        { product: product(2, 99.5), quantity: 3 },
      ]),
    ).toBe(2798.5);
  });

  // Id 7 stands before id 3, so an upload sorted by id would fail.
  it('uploads ids and quantities in cart order', () => {
    expect(cartUploadOf([])).toEqual({ orders: [] });
    expect(
      cartUploadOf([
        { product: product(7, 10), quantity: 4 },
        { product: product(3, 10), quantity: 1 },
      ]),
    ).toEqual({
      orders: [
        { productId: 7, quantity: 4 },
        { productId: 3, quantity: 1 },
      ],
    });
  });
});
