import { deviceLocale } from './deviceLocale';
import { isDiscountEntry } from '../api/guards';
import type { DiscountEntry, Product } from '../api/types';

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

let heldLocale: string | undefined;

// Read once per run of the app: every price on screen asks.
function heldDeviceLocale(): string {
  if (heldLocale === undefined) heldLocale = deviceLocale();
  return heldLocale;
}

const MAX_FRACTION_DIGITS = 3;

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(locale: string): Intl.NumberFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    const options: Intl.NumberFormatOptions = {
      minimumFractionDigits: 0,
      maximumFractionDigits: MAX_FRACTION_DIGITS,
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

// Locales that group by threes with "," and write the fraction after ".". Their amounts are
// written here: the runtime's first number format costs a slow phone about a tenth of a second,
// just when the first prices are drawn. Tests hold this to the runtime's own output.
const PLAIN_LOCALES = new Set(['en', 'en-us', 'en-gb', 'en-au', 'en-lk', 'si', 'si-lk']);

const isPlainLocale = (locale: string) => PLAIN_LOCALES.has(locale.toLowerCase());

/**
 * The plain notation of a non-negative amount, rounded half up at the third fraction digit of
 * its shortest decimal form, as the runtime's format rounds. Undefined for what only that
 * format writes right: negatives, exponent forms and non-numbers.
 */
function plainAmount(amount: number): string | undefined {
  if (!Number.isFinite(amount) || amount < 0 || Object.is(amount, -0)) return undefined;
  const decimal = String(amount);
  if (decimal.includes('e')) return undefined;
  const [whole = '0', fraction = ''] = decimal.split('.');
  let digits = whole + fraction.slice(0, MAX_FRACTION_DIGITS).padEnd(MAX_FRACTION_DIGITS, '0');
  if ((fraction[MAX_FRACTION_DIGITS] ?? '0') >= '5') {
    digits = (BigInt(digits) + BigInt(1)).toString().padStart(digits.length, '0');
  }
  const roundedWhole = digits.slice(0, -MAX_FRACTION_DIGITS).replace(/^0+(?=\d)/, '');
  const roundedFraction = digits.slice(-MAX_FRACTION_DIGITS).replace(/0+$/, '');
  const grouped = roundedWhole.replace(/\B(?=(\d{3})+$)/g, ',');
  return roundedFraction ? `${grouped}.${roundedFraction}` : grouped;
}

/**
 * Builds the device's number format right after the current drawing, where the device's
 * locale needs one. The first one loads the runtime's number data, which costs a slow phone a
 * noticeable moment: better spent while the app waits for its first answers than when the
 * first prices are drawn.
 */
export function preparePriceFormat(): () => void {
  const locale = heldDeviceLocale();
  if (isPlainLocale(locale)) return () => undefined;
  const timer = setTimeout(() => formatterFor(locale), 0);
  return () => clearTimeout(timer);
}

/** The amount in the locale's notation: its grouping and decimal sign, no currency sign. */
export function formatAmount(amount: number, locale: string = heldDeviceLocale()): string {
  return (
    (isPlainLocale(locale) ? plainAmount(amount) : undefined) ?? formatterFor(locale).format(amount)
  );
}

/** "LKR 4,190": the amount in the locale's notation after the currency. */
export function currencyAmountText(amount: number, locale?: string): string {
  return `${CURRENCY_PREFIX}${formatAmount(amount, locale)}`;
}

export function mainPriceText(product: Pick<Product, 'default_price'>, locale?: string): string {
  return currencyAmountText(product.default_price, locale);
}

export function oldPriceText(discount: DiscountEntry, locale?: string): string {
  return formatAmount(discount.noraml_price, locale);
}

export function discountBadgeText(discount: DiscountEntry): string {
  return `-${String(discount.discounted_precentage)}%`;
}

/**
 * What a screen reader hears for a price, in words where the screen shows signs: "LKR 540, was
 * LKR 675, 20% off". The old price only where the place shows it.
 */
export function spokenPriceText(
  product: Pick<Product, 'default_price' | 'get_product_has_discount'>,
  { withOldPrice }: { withOldPrice: boolean },
  locale?: string,
): string {
  const main = mainPriceText(product, locale);
  const discount = getAvailableDiscount(product);
  if (discount === undefined) return main;
  const parts = [main];
  if (withOldPrice) parts.push(`was ${currencyAmountText(discount.noraml_price, locale)}`);
  parts.push(`${String(discount.discounted_precentage)}% off`);
  return parts.join(', ');
}
