import { Linking } from 'react-native';

// The only kinds of link the app ever hands to the phone.
const ALLOWED_SCHEMES = ['tel:', 'https:', 'mailto:'] as const;

export const isAllowedLink = (url: string) =>
  ALLOWED_SCHEMES.some((scheme) => url.startsWith(scheme) && url.length > scheme.length);

/**
 * Hands a link to the phone and goes on without waiting. A link that no app can open changes
 * nothing on the page, so its failure is dropped.
 */
export function openLink(url: string): void {
  if (!isAllowedLink(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
