import { Platform } from 'react-native';

// The stand-in servers' ports, used when a build names no bases of its own.
const DEFAULT_SHOP_PORT = 4010;
const DEFAULT_DELIVERY_PORT = 4020;

// scheme://host[:port] and nothing more; RN's URL class cannot be trusted to parse, so a pattern does.
const ORIGIN =
  /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)(?::(\d{1,5}))?$/;

export function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]') return true;
  const octets = lower.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/** Checks one base setting; a bad value stops the app at start with a message naming it. */
export function parseBase(name: string, value: string): string {
  const match = ORIGIN.exec(value);
  const port = match?.[3];
  const isValidPort = port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
  const isAllowedScheme =
    match !== null && (match[1] === 'https' || isLoopbackHost(match[2] ?? ''));
  if (!match || !isValidPort || !isAllowedScheme) {
    throw new Error(
      `${name} must be an absolute https origin without a trailing slash ` +
        `(plain http only for a loopback host), got ${JSON.stringify(value)}`,
    );
  }
  return value;
}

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
