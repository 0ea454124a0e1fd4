/*
 * Checks the price arithmetic with plain calls and no server: line and order totals, the cart's
 * bill with its delivery and discount thresholds, and the text form of amounts. Most cases are
 * tables of input and expected result, each row becoming a test of its own. Expected amounts are
 * exact, so a change in where rounding happens shows up here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { amountText, billOf, priceLines } from './pricing.ts';

describe('priceLines', () => {
  // The lines come to 2300 and 599.97, together 2899.97, which is the subtotal in every case
  // because discount and VAT only change the net total.
  const lines = [
    { unitPrice: 1150, quantity: 2 },
    { unitPrice: 199.99, quantity: 3 },
  ];

  // With 10% off, 2899.97 x 0.9 = 2609.973, which rounds to 2609.97.
  const cases: [label: string, discount: number, vat: number, sub: number, net: number][] = [
    ['no discount, no VAT', 0, 0, 2899.97, 2899.97],
    ['a discount only', 10, 0, 2899.97, 2609.97],
    ['VAT only', 0, 15, 2899.97, 3334.97],
    // VAT on the discounted amount: 2899.97 x 0.95 x 1.08
    ['VAT after the discount', 5, 8, 2899.97, 2975.37],
  ];
  for (const [label, discount, vat, sub, net] of cases) {
    it(`prices ${label}`, () => {
      const priced = priceLines(lines, discount, vat);
      assert.equal(priced.subTotal, sub);
      assert.equal(priced.netTotal, net);
      assert.deepEqual(
        priced.lines.map((l) => l.subTotal),
        [2300, 599.97],
      );
    });
  }

  // 0.105 x 3 = 0.315 becomes 0.32, and 0.32 + 0.10 gives the total of 0.42.
  it('rounds each line to cents before adding, so the lines add up to the total', () => {
    const priced = priceLines(
      [
        { unitPrice: 0.105, quantity: 3 },
        { unitPrice: 0.1, quantity: 1 },
      ],
      0,
      0,
    );
    assert.deepEqual(
      priced.lines.map((l) => l.subTotal),
      [0.32, 0.1],
    );
    assert.equal(priced.subTotal, 0.42);
  });

  it('takes the discount and the VAT off each line by multiplying, line by line', () => {
    // 1,000 x 2 at 10% off and 15% VAT: 2,000 x 0.9 x 1.15 = 2,070 (dividing would give 1,932.37).
    const priced = priceLines([{ unitPrice: 1000, quantity: 2 }], 10, 15);
    assert.deepEqual(priced.lines, [{ subTotal: 2000, netTotal: 2070 }]);
    assert.equal(priced.netTotal, 2070);
  });

  it('prices an empty list at zero', () => {
    assert.deepEqual(priceLines([], 5, 15), { subTotal: 0, netTotal: 0, lines: [] });
  });
});

describe('billOf', () => {
  // Both thresholds are judged on the gross amount, and each is tested one cent below and exactly
  // at its limit. The payable amount is net plus delivery: 4190 + 250 = 4440.
  const cases: [
    label: string,
    gross: number,
    discount: number,
    deliver: number,
    net: number,
    payable: number,
  ][] = [
    ['a small cart pays the city charge', 4190, 0, 250, 4190, 4440],
    ['just below free delivery', 9999.99, 0, 250, 9999.99, 10249.99],
    ['free delivery from 10,000', 10000, 0, 0, 10000, 10000],
    ['just below the discount', 24999.99, 0, 0, 24999.99, 24999.99],
    ['5 per cent off from 25,000', 25000, 5, 0, 23750, 23750],
    ['5 per cent off a large cart', 26460, 5, 0, 25137, 25137],
  ];
  for (const [label, gross, discount, deliver, net, payable] of cases) {
    it(label, () => {
      // A single line of one piece makes the unit price the whole gross; 250 is the city's charge,
      // which the bill drops from 10,000 on.
      const bill = billOf([{ unitPrice: gross, quantity: 1 }], 250);
      assert.deepEqual(bill, {
        discount,
        deliverCost: deliver,
        subTotal: gross,
        netTotal: net,
        payable,
      });
    });
  }

  it('judges the thresholds on the whole cart, not per line', () => {
    // Neither line reaches 10,000 alone, but 6000 + 4000 does, so the city's 450 is not charged.
    const bill = billOf(
      [
        { unitPrice: 6000, quantity: 1 },
        { unitPrice: 4000, quantity: 1 },
      ],
      450,
    );
    assert.equal(bill.deliverCost, 0);
  });
});

describe('amounts for display', () => {
  // The constant assertion keeps each pair a tuple, so the value stays typed as a number for
  // amountText.
  for (const [value, shown] of [
    [0, '0.00'],
    [250, '250.00'],
    [4190, '4,190.00'],
    [25137.5, '25,137.50'],
    [1234567.891, '1,234,567.89'],
  ] as const) {
    it(`shows ${value} as ${shown}`, () => assert.equal(amountText(value), shown));
  }
});
