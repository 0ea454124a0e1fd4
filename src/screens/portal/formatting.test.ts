/*
 * Pins down how the portal turns server values into text: city entries, dates and amounts. A
 * common rule runs through the date and amount cases: a text that cannot be read is shown as sent,
 * and a missing value as nothing. Locale and time zone are passed in wherever they affect the
 * result, so it does not depend on the machine running the tests.
 */
import { amountOrSentText, payableAmountText } from './amounts';
import { formatDateTime, parseDateTime } from './dates';
import { formatCityList } from './formatCityList';

describe('formatCityList', () => {
  it('keeps the order, with the decimal text of the id as value and the city as label', () => {
    expect(
      formatCityList([
        { id: 12, city: 'Batticaloa' },
        { id: 1, city: 'Colombo' },
      ]),
    ).toEqual([
      { id: '12', name: 'Batticaloa' },
      { id: '1', name: 'Colombo' },
    ]);
    expect(formatCityList([])).toEqual([]);
  });
});

describe('formatDateTime', () => {
  // Colombo is 5:30 ahead of UTC, so 04:45Z must read 10:15 AM, while a text without a zone keeps
  // its own 10:15.
  const colombo = { locale: 'en-US', timeZone: 'Asia/Colombo' };

  it.each([
    ['an ISO instant', '2026-12-20T04:45:00.000Z', 'Dec 20, 2026, 10:15 AM'],
    ['an ISO instant with an offset', '2026-12-20T10:15:00+05:30', 'Dec 20, 2026, 10:15 AM'],
    // Without a zone the time is shown as it reads, whatever the device's zone.
    ['a blank between date and time', '2026-12-20 10:15:00', 'Dec 20, 2026, 10:15 AM'],
    ['a date alone', '2026-12-20', 'Dec 20, 2026, 12:00 AM'],
    ['fractions of a second', '2026-12-20T10:15:59.123456', 'Dec 20, 2026, 10:15 AM'],
  ])('reads %s', (_case, text, shown) => {
    expect(formatDateTime(text, colombo)).toBe(shown);
  });

  it('follows the device locale', () => {
    expect(formatDateTime('2026-12-20T04:45:00Z', { locale: 'de-DE', timeZone: 'UTC' })).toBe(
      '20. Dez. 2026, 4:45',
    );
    // This is no valid language tag, so Intl throws and the formatter falls back to 'en'.
    expect(formatDateTime('2026-12-20T04:45:00Z', { locale: 'no such tag', timeZone: 'UTC' })).toBe(
      'Dec 20, 2026, 4:45 AM',
    );
  });

  // The first and last texts fail the pattern. The other two match it but roll over, 30 February
  // to 2 March and 24:10 to 00:10 the next day, which the comparison of the parts catches.
  it.each([
    ['a text that is no date', 'yesterday'],
    ['a day past the month end', '2026-02-30 10:00:00'],
    ['an hour past 23', '2026-12-20 24:10:00'],
    ['an empty text', ''],
  ])('shows %s as sent', (_case, text) => {
    expect(parseDateTime(text)).toBeUndefined();
    expect(formatDateTime(text, colombo)).toBe(text);
  });

  it('shows a missing date as nothing and a number as its text', () => {
    expect(formatDateTime(undefined, colombo)).toBe('');
    expect(formatDateTime(null, colombo)).toBe('');
    expect(formatDateTime(20261220, colombo)).toBe('20261220');
  });
});

describe('amounts of the order table', () => {
  // The text '1500' is a plain decimal and gets formatted; the comma in '4,190.00' keeps it from
  // being read as a number.
  it.each([
    [1250, 'en', '1,250'],
    [1250.5, 'en', '1,250.5'],
    [1250.5, 'de-DE', '1.250,5'],
    ['1500', 'en', '1,500'],
    ['4,190.00', 'en', '4,190.00'],
    [undefined, 'en', ''],
  ])('%p in %s reads %s', (value, locale, text) => {
    expect(amountOrSentText(value, locale)).toBe(text);
  });

  // Joining '250' and 1500 as text would give 2501500, and 0.1 + 0.2 is slightly above 0.3 before
  // formatting. One unreadable or missing part leaves the whole sum empty.
  it.each([
    [250, 1500, '1,750'],
    [0.1, 0.2, '0.3'],
    ['250', 1500, '1,750'],
    ['4,190.00', 250, ''],
    [undefined, 1500, ''],
  ])('adds %p and %p as numbers: %p', (charges, net, text) => {
    expect(payableAmountText(charges, net, 'en')).toBe(text);
  });
});
