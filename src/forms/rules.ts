import { check, minLength, number, object, pipe, safeParse, string, union } from 'valibot';
import type { GenericSchema, InferOutput } from 'valibot';

export const REQUIRED_MESSAGE = '* Above field is required';
export const MOBILE_NUMBER_MESSAGE = '* Number should contain 10 digits.';
export const EMAIL_MESSAGE = '* Email must be a valid email';

// Characters as a person counts them: a letter outside the BMP is one, not two UTF-16 units.
export const characterCount = (text: string) => Array.from(text).length;

export const isMobileNumberLength = (text: string) => characterCount(text) === 10;

export const isCodeLength = (text: string) => characterCount(text) === 4;

// A local part, an at-sign and a dotted domain: the common form, and what the shop accepts.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isEmailForm = (text: string) => EMAIL_FORM.test(text);

/** A form's rules, one per field; its values are the fields' values as typed or chosen. */
export const formSchema = object;
export type FormSchema<Values> = GenericSchema<Values, Values>;
export type SchemaValues<Schema extends GenericSchema> = InferOutput<Schema>;

// Rules run in the order written; a field shows the message of the first one it breaks.

/** Any text but the empty one; blanks alone count as filled, and nothing is trimmed. */
export const requiredText = () => pipe(string(REQUIRED_MESSAGE), minLength(1, REQUIRED_MESSAGE));

/**
 * Exactly ten characters of any kind once something is typed (the shop itself checks for
 * digits); the empty text is only "required", so it never shows the length message.
 */
export const mobileNumberText = () =>
  pipe(
    requiredText(),
    check((text) => text === '' || isMobileNumberLength(text), MOBILE_NUMBER_MESSAGE),
  );

/** An e-mail address in its common form once something is typed. */
export const emailText = () =>
  pipe(
    requiredText(),
    check((text) => text === '' || isEmailForm(text), EMAIL_MESSAGE),
  );

/** The id of a chosen list entry, text or number as the list gives it. */
export const requiredId = () =>
  pipe(
    union([string(), number()], REQUIRED_MESSAGE),
    check((id) => id !== '', REQUIRED_MESSAGE),
  );

export type FieldMessages<Values> = Partial<Record<keyof Values & string, string>>;

/** The message each field shows, the first rule it breaks; none for a valid field. */
export function fieldMessages<Values>(
  schema: FormSchema<Values>,
  values: Values,
): FieldMessages<Values> {
  const result = safeParse(schema, values);
  const messages: Record<string, string> = {};
  for (const issue of result.issues ?? []) {
    const field: unknown = issue.path?.[0]?.key;
    if (typeof field === 'string') messages[field] ??= issue.message;
  }
  return messages as FieldMessages<Values>;
}
