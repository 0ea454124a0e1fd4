/*
 * Follows a contact detail from the raw setting to the link given to the phone. The first half
 * checks how settings are read, defaulted or left out, and what lines come of them. The second
 * half replaces Linking.openURL with a spy for each test, so that no link is really opened, and
 * checks which links get through and how a failed opening ends.
 */
import { Linking } from 'react-native';

import { readContactSettings } from '../../api/sharedWithNode/settingChecks';
import { contactLinesOf } from './contactLines';
import { isAllowedLink, openLink } from './openLink';
import { watchNotices } from '../../testing/renderApp';

const notices = watchNotices();

/**
 * All five keys are present but undefined, so a test can spread this and change just the one
 * setting it is about.
 */
const NOT_SET = {
  supportPhone: undefined,
  shopWebsite: undefined,
  salesEmail: undefined,
  shopName: undefined,
  postalAddress: undefined,
};

const DEFAULTS = {
  supportPhone: '(+94) 11 234 5678',
  shopWebsite: 'www.tarnvale.lk',
  salesEmail: 'sales@tarnvale.lk',
  shopName: 'Tarnvale (Pvt) Ltd',
  postalAddress: 'No 120, Colombo 03, Sri Lanka',
};

describe('the contact settings', () => {
  it('fall back to the shop defaults when unset or empty', () => {
    // An empty text counts as unset: shopName '' gives the default name, not a blank line.
    expect(readContactSettings({ ...NOT_SET, shopName: '' })).toEqual(DEFAULTS);
  });

  it('give each line its display text and its link', () => {
    // The display text keeps the brackets, spaces and hyphen of the phone setting, while its link
    // keeps only the plus and the digits.
    const contact = readContactSettings({
      supportPhone: '(+94) 77-123 4567',
      shopWebsite: 'shop.example.lk',
      salesEmail: 'orders+app@example.lk',
      shopName: 'Example Stores',
      postalAddress: 'No 1, Galle, Sri Lanka',
    });
    expect(contactLinesOf(contact)).toEqual([
      { text: 'Contact : (+94) 77-123 4567', link: 'tel:+94771234567' },
      { text: 'Website : shop.example.lk', link: 'https://shop.example.lk' },
      { text: 'Email : orders+app@example.lk', link: 'mailto:orders+app@example.lk' },
    ]);
  });

  it.each([
    ['supportPhone', '011 234 5678'],
    ['supportPhone', '(+94) 11 234 5678 ext 2'],
    ['supportPhone', '94+112345678'],
    ['shopWebsite', 'https://www.tarnvale.lk'],
    ['shopWebsite', 'www.tarnvale.lk/offers'],
    ['shopWebsite', 'evil.lk@www.tarnvale.lk'],
    ['salesEmail', 'sales@tarnvale.lk?cc=all@tarnvale.lk'],
    ['salesEmail', 'sales@tarnvale.lk,boss@tarnvale.lk'],
    ['salesEmail', 'sales'],
  ] as const)('leave out %s for %j and keep the others', (key, bad) => {
    // A setting that is present but unusable becomes undefined; it does not fall back to its
    // default as an unset one does. The other four still get theirs.
    expect(readContactSettings({ ...NOT_SET, [key]: bad })).toEqual({
      ...DEFAULTS,
      [key]: undefined,
    });
  });
});

describe('the link opener', () => {
  let openURL: jest.SpiedFunction<typeof Linking.openURL>;
  beforeEach(() => {
    // The spy must return a promise, because openLink calls catch on the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  it.each(['tel:+94112345678', 'https://www.tarnvale.lk', 'mailto:sales@tarnvale.lk'])(
    'hands %s to the phone',
    (link) => {
      openLink(link);
      expect(openURL).toHaveBeenCalledWith(link);
    },
  );

  // The scheme is compared exactly from the first character, so 'TEL:' and ' tel:' are refused. A
  // bare 'tel:' has an allowed scheme but nothing after it, and the length check refuses it.
  it.each([
    'http://www.tarnvale.lk',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:+94112345678',
    'TEL:+94112345678',
    ' tel:+94112345678',
    'tel:',
    '',
  ])('never opens %j', (link) => {
    openLink(link);
    expect(isAllowedLink(link)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('goes on without waiting, and drops a link no app can open', async () => {
    // This promise never settles, so a returned undefined shows that openLink does not wait for
    // the phone.
    openURL.mockReturnValue(new Promise(() => undefined));
    expect(openLink('tel:+94112345678')).toBeUndefined();

    // The failure is dropped where it is made: nothing thrown, no notice, no unhandled rejection.
    const unhandled = jest.fn();
    // Listening starts before the failing call, and the finally block takes the listener off again
    // even when an expectation fails, so it cannot hear later tests.
    process.on('unhandledRejection', unhandled);
    try {
      openURL.mockRejectedValue(new Error('No app to open it'));
      expect(() => openLink('mailto:sales@tarnvale.lk')).not.toThrow();
      expect(openURL).toHaveBeenLastCalledWith('mailto:sales@tarnvale.lk');
      // Node tells of an unhandled rejection once the promise jobs have run out.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(notices.heard).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
