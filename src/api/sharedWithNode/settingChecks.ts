// The checks of the app's build settings, in one place for both of their users: the app runs
// them on the values built into it, and metro.config.js runs them on the environment before
// anything is bundled. Node loads this file straight from the Metro config by stripping its
// types, so it imports only baseChecks.ts and keeps to type syntax that can simply be erased.
import { BASE_SETTINGS, baseProblem } from './baseChecks.ts';

type Env = Readonly<Record<string, string | undefined>>;

const isSet = (value: string | undefined): value is string => value !== undefined && value !== '';

// --- The shop's contact details, shown on the contact page --------------------------------

export type ContactSettings = {
  /**
   * Display form, e.g. "(+94) 11 234 5678": the plus sign and digits make the dialled number.
   * This and the next two are missing when their setting is unusable: the page leaves out
   * their line.
   */
  supportPhone: string | undefined;
  /** The website's host name; the page links to it over HTTPS only. */
  shopWebsite: string | undefined;
  salesEmail: string | undefined;
  shopName: string;
  postalAddress: string;
};

type ContactKey = keyof ContactSettings;

/** The settings as given, unset or empty for the shop's own values. */
type ContactValues = { [Key in ContactKey]: string | undefined };

const CONTACT_SETTING_NAMES: { [Key in ContactKey]: string } = {
  supportPhone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  shopWebsite: 'EXPO_PUBLIC_SHOP_WEBSITE',
  salesEmail: 'EXPO_PUBLIC_SALES_EMAIL',
  shopName: 'EXPO_PUBLIC_SHOP_NAME',
  postalAddress: 'EXPO_PUBLIC_SHOP_ADDRESS',
};

const DEFAULT_CONTACT: { [Key in ContactKey]: string } = {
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

// The settings that make a link; the address lines are shown as they are and need no check.
const LINK_CHECKS: {
  [Key in 'supportPhone' | 'shopWebsite' | 'salesEmail']: {
    isUsable: (value: string) => boolean;
    expected: string;
  };
} = {
  supportPhone: {
    isUsable: (phone) => PHONE_DISPLAY.test(phone) && PHONE_DIALLED.test(dialledNumber(phone)),
    expected: 'a telephone number with its country code, such as "(+94) 11 234 5678"',
  },
  shopWebsite: {
    isUsable: (website) => HOST_NAME.test(website),
    expected: 'a host name such as "www.tarnvale.lk", without scheme or path',
  },
  salesEmail: {
    isUsable: (email) =>
      EMAIL_ADDRESS.test(email) && HOST_NAME.test(email.slice(email.indexOf('@') + 1)),
    expected: 'a plain e-mail address such as "sales@tarnvale.lk"',
  },
};

const contactValue = (key: ContactKey, value: string | undefined) =>
  isSet(value) ? value : DEFAULT_CONTACT[key];

/** What is wrong with a contact setting's value, naming the setting; nothing when it is usable. */
function contactProblem(key: ContactKey, value: string | undefined): string | undefined {
  if (key === 'shopName' || key === 'postalAddress') return undefined;
  const given = contactValue(key, value);
  const { isUsable, expected } = LINK_CHECKS[key];
  if (isUsable(given)) return undefined;
  return `${CONTACT_SETTING_NAMES[key]} must be ${expected}, got ${JSON.stringify(given)}`;
}

/** The contact details to show: an unset value takes the shop's own, an unusable one is left out. */
export function readContactSettings(values: ContactValues): ContactSettings {
  const usable = (key: 'supportPhone' | 'shopWebsite' | 'salesEmail') =>
    contactProblem(key, values[key]) === undefined ? contactValue(key, values[key]) : undefined;
  return {
    supportPhone: usable('supportPhone'),
    shopWebsite: usable('shopWebsite'),
    salesEmail: usable('salesEmail'),
    shopName: contactValue('shopName', values.shopName),
    postalAddress: contactValue('postalAddress', values.postalAddress),
  };
}

// --- All of them, at build time -----------------------------------------------------------

/** Every setting in `env` that fails its check, one message each; none when all are usable. */
export function buildSettingProblems(env: Env): string[] {
  const problems: (string | undefined)[] = [
    ...BASE_SETTINGS.map((name) => {
      const value = env[name];
      return isSet(value) ? baseProblem(name, value) : undefined;
    }),
    ...(Object.keys(CONTACT_SETTING_NAMES) as ContactKey[]).map((key) =>
      contactProblem(key, env[CONTACT_SETTING_NAMES[key]]),
    ),
  ];
  return problems.filter((problem) => problem !== undefined);
}
