/*
 * Pins the rules for server base settings: which values parseBase returns or rejects, which hosts
 * count as loopback, and which base applies when none is set. The functions are pure, so the cases
 * need no setup and share no state.
 */
import { defaultBase, isLoopbackHost, parseBase } from './sharedWithNode/baseChecks';

describe('parseBase', () => {
  it.each([
    'https://shop.tarnvale.lk',
    'https://shop.tarnvale.lk:8443',
    'https://10.0.0.5',
    'http://127.0.0.1:4010',
    'http://127.8.9.10',
    'http://localhost:4010',
    'http://LOCALHOST',
    'http://[::1]:4020',
  ])('accepts %s as it is', (value) => {
    expect(parseBase('EXPO_PUBLIC_SHOP_URL', value)).toBe(value);
  });

  // Port 70000 fits the pattern's five digits but fails the 65535 limit; 127.0.0.1.example.com
  // splits into six parts, not four, so plain http is refused.
  it.each([
    ['plain http to a public host', 'http://shop.tarnvale.lk'],
    ['plain http to a private address', 'http://192.168.1.20:4010'],
    ['http to a name that only starts like loopback', 'http://127.0.0.1.example.com'],
    ['a trailing slash', 'https://shop.tarnvale.lk/'],
    ['a path', 'https://shop.tarnvale.lk/api'],
    ['a query', 'https://shop.tarnvale.lk?x=1'],
    ['a fragment', 'https://shop.tarnvale.lk#top'],
    ['credentials', 'https://user:pw@shop.tarnvale.lk'],
    ['another scheme', 'ftp://shop.tarnvale.lk'],
    ['no scheme', 'shop.tarnvale.lk'],
    ['a port out of range', 'https://shop.tarnvale.lk:70000'],
    ['blanks around it', ' https://shop.tarnvale.lk'],
    ['not a URL', 'tarnvale'],
    ['empty text', ''],
  ])('rejects %s, naming the setting and the value', (_case, value) => {
    // The value is quoted by JSON.stringify, which keeps a leading blank or empty text visible in
    // the message.
    expect(() => parseBase('EXPO_PUBLIC_DELIVERY_URL', value)).toThrow(
      `EXPO_PUBLIC_DELIVERY_URL must be an absolute https origin without a trailing slash ` +
        `(plain http only for a loopback host), got ${JSON.stringify(value)}`,
    );
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['[::2]', false],
  ])('%s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('defaultBase', () => {
  // A bare ::1 gains brackets before the loopback check, since a URL needs them ahead of the port.
  it.each([
    ['a phone', undefined, 'http://127.0.0.1:4010'],
    ['a page at localhost', 'localhost', 'http://localhost:4010'],
    ['a page at 127.0.0.1', '127.0.0.1', 'http://127.0.0.1:4010'],
    ['a page at [::1]', '[::1]', 'http://[::1]:4010'],
    ['a page at ::1 without brackets', '::1', 'http://[::1]:4010'],
    ['a page on another host', 'shop.tarnvale.lk', 'http://127.0.0.1:4010'],
  ])('on %s points at %s', (_case, hostname, expected) => {
    expect(defaultBase(4010, hostname)).toBe(expected);
  });
});
