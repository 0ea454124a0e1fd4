/**
 * The browser's first language tag, or "en". Read from the navigator itself: the localization
 * module works out separators and text direction for every tag on each call, which costs a
 * noticeable part of the launch on a slow phone.
 */
export function deviceLocale(): string {
  return globalThis.navigator?.languages?.[0] || globalThis.navigator?.language || 'en';
}
