import { deviceLocale } from '../../app/deviceLocale';
import { isDiscountEntry } from '../../api/guards';
import type { DiscountEntry, Product } from '../../api/types';

export const UNIT_TEXT = 'PER 1 PCS';
export const CURRENCY_PREFIX = 'LKR ';

/** The first discount whose `status` is the number 1; later ones are never used. */
export function getAvailableDiscount(
  product: Pick<Product, 'get_product_has_discount'>,
): DiscountEntry | undefined {
  const discounts = product.get_product_has_discount;
  if (!Array.isArray(discounts)) return undefined;
  // Exact: the text "1" marks no available discount.
  const first = discounts.find((entry) => entry.status === 1);
  // An available entry without its prices shows no discount rather than a broken badge.
  return isDiscountEntry(first) ? first : undefined;
}

export function hasDiscount(product: Pick<Product, 'get_product_has_discount'>): boolean {
  return getAvailableDiscount(product) !== undefined;
}

let heldLocale: string | undefined;

// Read once per run of the app: every price on screen asks.
function heldDeviceLocale(): string {
  if (heldLocale === undefined) heldLocale = deviceLocale();
  return heldLocale;
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(locale: string): Intl.NumberFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    const options: Intl.NumberFormatOptions = {
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
    };
    try {
      formatter = new Intl.NumberFormat(locale, options);
    } catch {
      // A tag the runtime does not know must not break every price on screen.
      formatter = new Intl.NumberFormat('en', options);
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * Builds the device's number format right after the current drawing. The first one loads the
 * runtime's number data, which costs a slow phone a noticeable moment: better spent while the
 * app waits for its first answers than when the first prices are drawn.
 */
export function preparePriceFormat(): () => void {
  const timer = setTimeout(() => formatterFor(heldDeviceLocale()), 0);
  return () => clearTimeout(timer);
}

/** The amount in the locale's notation: its grouping and decimal sign, no currency sign. */
export function formatAmount(amount: number, locale: string = heldDeviceLocale()): string {
  return formatterFor(locale).format(amount);
}

export function mainPriceText(product: Pick<Product, 'default_price'>, locale?: string): string {
  return `${CURRENCY_PREFIX}${formatAmount(product.default_price, locale)}`;
}

export function oldPriceText(discount: DiscountEntry, locale?: string): string {
  return formatAmount(discount.noraml_price, locale);
}

export function discountBadgeText(discount: DiscountEntry): string {
  return `-${String(discount.discounted_precentage)}%`;
}
