// What a customer types or pastes, one unit at a time, for the typed-text property tests:
// weighted towards what breaks URLs, with Sinhala and Tamil letters, emoji, joiners, a bidi mark
// and, now and then, half of a surrogate pair (a broken paste).
import * as fc from 'fast-check';

const URL_BREAKERS = ['&', '=', '#', '+', '%', '?', '/', ' ', '&city_id=2'];
const SCRIPTS_AND_MARKS = ['ශ්‍රී ලංකා', 'කොළඹ', 'தமிழ்', 'யாழ்ப்பாணம்', '👨‍👩‍👧', '🇱🇰', '\u200d', '\u202e'];

const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));

/** One typed unit; `extras` adds texts of a test's own to the awkward ones. */
export function typedUnit(extras: readonly string[] = []) {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...URL_BREAKERS, ...extras, ...SCRIPTS_AND_MARKS) },
    { weight: 3, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
    { weight: 1, arbitrary: loneSurrogate },
  );
}
