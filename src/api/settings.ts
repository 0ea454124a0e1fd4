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

// --- The shop's contact details, shown on the contact page --------------------------------

export type ContactSettings = {
  /** Display form, e.g. "(+94) 11 234 5678": the plus sign and digits make the dialled number. */
  supportPhone: string;
  /** The website's host name; the page links to it over HTTPS only. */
  shopWebsite: string;
  salesEmail: string;
  shopName: string;
  postalAddress: string;
};

const DEFAULT_CONTACT: ContactSettings = {
  supportPhone: '(+94) 11 234 5678',
  shopWebsite: 'www.tarnvale.lk',
  salesEmail: 'sales@tarnvale.lk',
  shopName: 'Tarnvale (Pvt) Ltd',
  postalAddress: 'No 120, Colombo 03, Sri Lanka',
};

const HOST_NAME =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
// Blanks, brackets and dashes group the digits; one leading plus, 7 to 15 digits (E.164).
const PHONE_DISPLAY = /^[\d\s()+-]+$/;
const PHONE_DIALLED = /^\+\d{7,15}$/;
// A plain address only: nothing that a mailto link would read as headers or a second address.
const EMAIL_ADDRESS = /^[A-Za-z0-9._+-]+@[^@]+$/;

export const dialledNumber = (display: string) => display.replace(/[^\d+]/g, '');

function checked(name: string, value: string, isValid: boolean, expected: string): string {
  if (!isValid) throw new Error(`${name} must be ${expected}, got ${JSON.stringify(value)}`);
  return value;
}

/** Checks the five contact settings; a bad one stops the app at start with a message naming it. */
export function parseContactSettings(values: {
  [Key in keyof ContactSettings]: string | undefined;
}): ContactSettings {
  const given = (key: keyof ContactSettings) => {
    const value = values[key];
    return value === undefined || value === '' ? DEFAULT_CONTACT[key] : value;
  };
  const phone = given('supportPhone');
  const website = given('shopWebsite');
  const email = given('salesEmail');
  return {
    supportPhone: checked(
      'EXPO_PUBLIC_SUPPORT_PHONE',
      phone,
      PHONE_DISPLAY.test(phone) && PHONE_DIALLED.test(dialledNumber(phone)),
      'a telephone number with its country code, such as "(+94) 11 234 5678"',
    ),
    shopWebsite: checked(
      'EXPO_PUBLIC_SHOP_WEBSITE',
      website,
      HOST_NAME.test(website),
      'a host name such as "www.tarnvale.lk", without scheme or path',
    ),
    salesEmail: checked(
      'EXPO_PUBLIC_SALES_EMAIL',
      email,
      EMAIL_ADDRESS.test(email) && HOST_NAME.test(email.slice(email.indexOf('@') + 1)),
      'a plain e-mail address such as "sales@tarnvale.lk"',
    ),
    shopName: given('shopName'),
    postalAddress: given('postalAddress'),
  };
}

export const CONTACT_SETTINGS = parseContactSettings({
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  shopWebsite: process.env.EXPO_PUBLIC_SHOP_WEBSITE,
  salesEmail: process.env.EXPO_PUBLIC_SALES_EMAIL,
  shopName: process.env.EXPO_PUBLIC_SHOP_NAME,
  postalAddress: process.env.EXPO_PUBLIC_SHOP_ADDRESS,
});
