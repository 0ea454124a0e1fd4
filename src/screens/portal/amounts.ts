import { formatAmount } from '../../format/price';

const PLAIN_DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** A JSON number, or a text that is a plain decimal number; anything else is no amount. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) return Number(value);
  return undefined;
}

/**
 * The amount text of a value the page formats, without the currency. A text the page cannot read as a number (a
 * server that formats its own amounts, "4,190.00") is shown as sent rather than guessed at.
 */
export function amountOrSentText(value: unknown, locale?: string): string {
  const amount = amountOf(value);
  if (amount !== undefined) return formatAmount(amount, locale);
  return typeof value === 'string' ? value : '';
}

/** The one figure the app computes: delivery charges plus net total, added as numbers. */
export function payableAmountText(
  deliverCharges: unknown,
  netTotal: unknown,
  locale?: string,
): string {
  const charges = amountOf(deliverCharges);
  const net = amountOf(netTotal);
  // Never a sum of what could not be read: no figure beats a wrong one.
  return charges === undefined || net === undefined ? '' : formatAmount(charges + net, locale);
}
