import { deviceLocale } from '../../format/deviceLocale';

// "2026-12-20T10:15:00.000Z", "2026-12-20 10:15:00", "2026-12-20T10:15+05:30", "2026-12-20".
// Parsed by hand: engines differ on what `Date` accepts (Hermes refuses the blank form).
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

export type ServerDateTime = {
  instant: Date;
  // A text without a zone names a wall-clock time: it is shown as it reads, not moved.
  isWallClock: boolean;
};

/** What a server date-and-time text names, or nothing when it cannot be read as one. */
export function parseDateTime(text: string): ServerDateTime | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const asUtc = new Date(Date.UTC(...parts, ms));
  // Date rolls 2026-02-30 or 24:10 over into the next day or month; those are no dates.
  const isReal =
    asUtc.getUTCFullYear() === parts[0] &&
    asUtc.getUTCMonth() === parts[1] &&
    asUtc.getUTCDate() === parts[2] &&
    asUtc.getUTCHours() === parts[3] &&
    asUtc.getUTCMinutes() === parts[4] &&
    asUtc.getUTCSeconds() === parts[5];
  if (!isReal) return undefined;
  if (zone === undefined) return { instant: asUtc, isWallClock: true };
  return {
    instant: new Date(asUtc.getTime() - zoneOffsetMinutes(zone) * 60_000),
    isWallClock: false,
  };
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

// Explicit fields rather than dateStyle/timeStyle: Hermes' Intl on Android handles these alike.
const FIELDS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

function formatterFor(locale: string, timeZone: string | undefined): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, { ...FIELDS, timeZone });
  } catch {
    // An unknown locale tag must not hide the date.
    return new Intl.DateTimeFormat('en', { ...FIELDS, timeZone });
  }
}

/**
 * A server date-and-time in the device's local date-and-time format, or the text as sent when
 * it cannot be read as one. `timeZone` is for tests; the app uses the device's.
 */
export function formatDateTime(
  text: unknown,
  { locale = deviceLocale(), timeZone }: { locale?: string; timeZone?: string } = {},
): string {
  if (typeof text !== 'string') return text === undefined || text === null ? '' : String(text);
  const read = parseDateTime(text);
  if (!read) return text;
  // A wall-clock time was built in UTC, so UTC shows it unmoved.
  return formatterFor(locale, read.isWallClock ? 'UTC' : timeZone).format(read.instant);
}
