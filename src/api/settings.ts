import { Platform } from 'react-native';

import { isLoopbackHost, parseBase } from './checks/settingChecks';

// The stand-in servers' ports, used when a build names no bases of its own.
const DEFAULT_SHOP_PORT = 4010;
const DEFAULT_DELIVERY_PORT = 4020;

/**
 * Where the stand-in servers are when no base is set. On the web the page's own loopback name
 * is kept, so that localhost and 127.0.0.1 pages both stay same-site with the servers and their
 * cookies flow. `webHostname` is the page's host name, or nothing off the web.
 */
export function defaultBase(port: number, webHostname: string | undefined): string {
  if (webHostname !== undefined) {
    const host =
      webHostname.includes(':') && !webHostname.startsWith('[') ? `[${webHostname}]` : webHostname;
    if (isLoopbackHost(host)) return `http://${host}:${port}`;
  }
  return `http://127.0.0.1:${port}`;
}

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
