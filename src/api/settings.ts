import { Platform } from 'react-native';

import {
  DEFAULT_DELIVERY_PORT,
  DEFAULT_SHOP_PORT,
  defaultBase,
  parseBase,
} from './sharedWithNode/baseChecks';

function pageHostname(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.hostname;
}

// A bad base stops the app at start with a message naming it: nothing works without the servers.
function readBase(name: string, value: string | undefined, port: number): string {
  return value === undefined || value === ''
    ? defaultBase(port, pageHostname())
    : parseBase(name, value);
}

// Read literally as process.env.EXPO_PUBLIC_..., so that Expo inlines them into the bundle.
export const SHOP_BASE = readBase(
  'EXPO_PUBLIC_SHOP_URL',
  process.env.EXPO_PUBLIC_SHOP_URL,
  DEFAULT_SHOP_PORT,
);
export const DELIVERY_BASE = readBase(
  'EXPO_PUBLIC_DELIVERY_URL',
  process.env.EXPO_PUBLIC_DELIVERY_URL,
  DEFAULT_DELIVERY_PORT,
);
