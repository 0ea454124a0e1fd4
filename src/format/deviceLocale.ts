import { getLocales } from 'expo-localization';

/** The device's first language tag, or "en" when it has none the runtime can give. */
export function deviceLocale(): string {
  try {
    return getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}
