import { minLength, number, object, refine, string, union } from 'zod/mini';
import type { output, ZodMiniType } from 'zod/mini';

import { withEnglishMessages } from './schemaMessages';

export const REQUIRED_MESSAGE = '* Above field is required';
export const MOBILE_NUMBER_MESSAGE = '* Number should contain 10 digits.';
export const EMAIL_MESSAGE = '* Email must be a valid email';

// Characters as a person counts them: a letter outside the BMP is one, not two UTF-16 units.
export const characterCount = (text: string) => Array.from(text).length;

export const isMobileNumberLength = (text: string) => characterCount(text) === 10;

export const isCodeLength = (text: string) => characterCount(text) === 4;

// A local part, an at-sign and a dotted domain: the common form, and what the shop accepts.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmailForm = (text: string) => EMAIL_FORM.test(text);

/** A form's rules, one per field; its values are the fields' values as typed or chosen. */
export const formSchema = object;
export type FormSchema<Values> = ZodMiniType<Values, Values>;
export type SchemaValues<Schema extends ZodMiniType> = output<Schema>;

// Rules run in the order written; a field shows the message of the first one it breaks.

/** Any text but the empty one; blanks alone count as filled, and nothing is trimmed. */
export const requiredText = () =>
  withEnglishMessages(string({ error: REQUIRED_MESSAGE }).check(minLength(1, REQUIRED_MESSAGE)));

/**
 * Exactly ten characters of any kind once something is typed (the shop itself checks for
 * digits); the empty text is only "required", so it never shows the length message.
 */
export const mobileNumberText = () =>
  requiredText().check(
    refine((text: string) => text === '' || isMobileNumberLength(text), MOBILE_NUMBER_MESSAGE),
  );

/** An e-mail address in its common form once something is typed. */
export const emailText = () =>
  requiredText().check(refine((text: string) => text === '' || isEmailForm(text), EMAIL_MESSAGE));

/** The id of a chosen list entry, text or number as the list gives it. */
export const requiredId = () =>
  withEnglishMessages(
    union([string(), number()], { error: REQUIRED_MESSAGE }).check(
      refine((id: string | number) => id !== '', REQUIRED_MESSAGE),
    ),
  );

export type FieldMessages<Values> = Partial<Record<keyof Values & string, string>>;

/** The message each field shows, the first rule it breaks; none for a valid field. */
export function fieldMessages<Values>(
  schema: FormSchema<Values>,
  values: Values,
): FieldMessages<Values> {
  const result = schema.safeParse(values);
  const messages: Record<string, string> = {};
  for (const issue of result.success ? [] : result.error.issues) {
    const field = issue.path[0];
    if (typeof field === 'string') messages[field] ??= issue.message;
  }
  return messages as FieldMessages<Values>;
}
