import { minLength, number, refine, string, union } from 'zod/mini';

import { withEnglishMessages } from '../../forms/schemaMessages';

export const REQUIRED_MESSAGE = '* Above field is required';
export const MOBILE_NUMBER_MESSAGE = '* Number should contain 10 digits.';

const MOBILE_NUMBER_LENGTH = 10;

// Characters as a person counts them: a letter outside the BMP is one, not two UTF-16 units.
const characterCount = (text: string) => Array.from(text).length;

/** Any text but the empty one; blanks alone count as filled, and nothing is trimmed. */
export const requiredText = () =>
  withEnglishMessages(string({ error: REQUIRED_MESSAGE }).check(minLength(1, REQUIRED_MESSAGE)));

/**
 * Exactly ten characters of any kind once something is typed; the empty text is only
 * "required", so it never shows the length message.
 */
export const mobileNumberText = () =>
  requiredText().check(
    refine(
      (text: string) => text === '' || characterCount(text) === MOBILE_NUMBER_LENGTH,
      MOBILE_NUMBER_MESSAGE,
    ),
  );

/** The id of a chosen list entry, text or number as the list gives it. */
export const requiredId = () =>
  withEnglishMessages(
    union([string(), number()], { error: REQUIRED_MESSAGE }).check(
      refine((id: string | number) => id !== '', REQUIRED_MESSAGE),
    ),
  );
