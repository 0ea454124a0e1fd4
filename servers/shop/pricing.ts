// Prices of carts and orders. Pure functions, so they are tested without a server.

// Orders from this amount on get free delivery; from the second one a discount.
const FREE_DELIVERY_FROM = 10000;
const DISCOUNT_FROM = 25000;
const DISCOUNT_PERCENT = 5;
// The shop charges no VAT; the summary and the stored order share this, so their totals agree.
export const VAT_PERCENT = 0;

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export type PricedLines = {
  subTotal: number;
  netTotal: number;
  lines: { subTotal: number; netTotal: number }[];
};

// VAT is added after the discount; the delivery charge stays apart, as the order page adds it.
export function priceLines(
  lines: readonly { unitPrice: number; quantity: number }[],
  discount: number,
  vat: number,
): PricedLines {
  const factor = (1 - discount / 100) * (1 + vat / 100);
  const priced = lines.map((l) => {
    const subTotal = round2(l.unitPrice * l.quantity);
    return { subTotal, netTotal: round2(subTotal * factor) };
  });
  const subTotal = round2(priced.reduce((sum, l) => sum + l.subTotal, 0));
  return { subTotal, netTotal: round2(subTotal * factor), lines: priced };
}

export type Bill = {
  discount: number; // per cent
  deliverCost: number;
  subTotal: number;
  netTotal: number;
  // What the customer pays: the net total plus delivery, the sum the order page shows as payable.
  payable: number;
};

// The billing summary of a cart at list prices, for a city with the given delivery charge.
export function billOf(
  lines: readonly { unitPrice: number; quantity: number }[],
  cityDeliverCost: number,
): Bill {
  const gross = priceLines(lines, 0, 0).subTotal;
  const discount = gross >= DISCOUNT_FROM ? DISCOUNT_PERCENT : 0;
  const priced = priceLines(lines, discount, VAT_PERCENT);
  const deliverCost = gross >= FREE_DELIVERY_FROM ? 0 : round2(cityDeliverCost);
  return {
    discount,
    deliverCost,
    subTotal: priced.subTotal,
    netTotal: priced.netTotal,
    payable: round2(priced.netTotal + deliverCost),
  };
}

// Amounts sent for display: two decimals with thousands separators ("4,190.00").
export function amountText(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
